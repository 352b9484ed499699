/*
 * Draws one text page for the module id in the route. useSettingsText turns the id into text, a
 * loading state and a refresh function, and the render picks a spinner, the HTML text or a
 * fallback message from them. The title and its colour go to the navigator's header through an
 * effect, apart from the returned tree. The font factor is kept here, above both the slider that
 * sets it and the text that uses it.
 */
import { useLayoutEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import CustomSpinner from '../../components/CustomSpinner';
import Fallback from '../../components/Fallback';
import FloatingSlider from '../../components/FloatingSlider';
import { isCompactWindow } from '../../components/compactWindow';
import HtmlText from '../../components/HtmlText';
import ListRefreshButton from '../../components/ListRefreshButton';
import { BODY_FONT_SIZE, COLORS, STANDARD_SPACING } from '../../config';
import { useThemeColors } from '../../config/useThemeColors';
import type { RootStackParamList, RootStackScreenProps } from '../../navigation/types';
import { useSettingsText } from './useSettingsText';

export const NO_CONTENT = 'Es gibt keinen Content für diesen Bereich';

/** A settings module's text from the backend, with the font-size control. */
export default function SettingsReadOnlyScreen({
  navigation,
  route,
}: RootStackScreenProps<'SettingsReadOnly'>) {
  // In the browser the route can be reopened from its address, possibly without parameters.
  const { clientModuleId, header = '' }: Partial<RootStackParamList['SettingsReadOnly']> =
    route.params ?? {};
  // The id goes on exactly as the route carries it, undefined included, so the hook has to cope
  // with a missing one.
  const { text, isLoading, refresh } = useSettingsText(clientModuleId);
  // A factor, not a size: 1 draws the text at BODY_FONT_SIZE, 2 at twice that. It lives above the
  // loading branch, so a refresh that takes the text away does not reset it.
  const [fontScale, setFontScale] = useState(1);
  // The palette's grey, so the higher-contrast palette reaches the back arrow too.
  const { greyPrimary } = useThemeColors();
  const { width, height, fontScale: systemFontScale } = useWindowDimensions();
  const compact = isCompactWindow(width, height, systemFontScale);

  // Stands before the loading return, because hooks must run in the same order on each render, and
  // so the title is already there while the text loads.
  useLayoutEffect(() => {
    navigation.setOptions({ title: header, headerTintColor: greyPrimary });
  }, [navigation, header, greyPrimary]);

  // A refresh comes through here too and takes the whole page away. That is why the refresh
  // controls below can pass a fixed false: while a load runs they are not on the screen.
  if (isLoading) {
    return (
      <View style={styles.screen}>
        <CustomSpinner isLoading />
      </View>
    );
  }

  return (
    <View style={[styles.screen, compact ? styles.compactPage : styles.page]}>
      {/* In a short window the refresh control and the font size scroll with the text. */}
      {compact ? null : <ListRefreshButton refreshing={false} onRefresh={refresh} />}
      <ScrollView
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        contentContainerStyle={styles.content}
      >
        {compact ? (
          <>
            <ListRefreshButton refreshing={false} onRefresh={refresh} />
            <FloatingSlider handleFontSize={setFontScale} />
          </>
        ) : null}
        {text ? (
          <HtmlText content={text} fontSize={BODY_FONT_SIZE * fontScale} />
        ) : (
          <Fallback message={NO_CONTENT} />
        )}
      </ScrollView>
      {compact ? null : (
        <View style={styles.sliderArea}>
          <FloatingSlider handleFontSize={setFontScale} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  page: { padding: STANDARD_SPACING.standardScreenPadding, paddingBottom: 20 },
  compactPage: { paddingHorizontal: STANDARD_SPACING.standardScreenPadding },
  content: { flexGrow: 1, paddingBottom: 10 },
  sliderArea: { justifyContent: 'flex-end', paddingBottom: 30 },
});
