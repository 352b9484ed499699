import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import {
  Image,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CustomSpinner from '../../components/CustomSpinner';
import FloatingSlider from '../../components/FloatingSlider';
import HtmlText from '../../components/HtmlText';
import { useNaturalWidth } from '../../components/naturalWidth';
import IconButton from '../../components/IconButton';
import ListRefreshButton from '../../components/ListRefreshButton';
import Pill from '../../components/Pill';
import { newsPictureSource } from '../../components/newsPicture';
import { BODY_FONT_SIZE, COLORS, FONTS, STANDARD_SPACING, platformFontSize } from '../../config';
import { useThemeColors } from '../../config/useThemeColors';
import { useFocusWhenLost } from '../../components/focus/focusWhenLost';
import BackButton from '../../navigation/BackButton';
import type { RootStackParamList, RootStackScreenProps } from '../../navigation/types';
import { isCompactWindow } from '../../components/compactWindow';
import { shareNews } from './shareNews';
import { useNewsItem } from './useNewsItem';

export default function NewsDetailScreen({ route }: RootStackScreenProps<'NewsDetail'>) {
  // A deep link "news" without its query opens the route without parameters.
  const params: Partial<RootStackParamList['NewsDetail']> = route.params ?? {};
  const { newsId, clientModuleId } = params;
  const insets = useSafeAreaInsets();
  const { item, isLoading, isRefreshing, refresh, ids } = useNewsItem(newsId, clientModuleId);
  const [fontScale, setFontScale] = useState(1);
  const colors = useThemeColors();
  const buttonsRef = useRef<View>(null);
  const { width, height, fontScale: systemFontScale } = useWindowDimensions();
  const compact = isCompactWindow(width, height, systemFontScale);
  // An item that did not load leaves no title to land on: focus goes to "Zurück".
  useFocusWhenLost(buttonsRef, !isLoading && !item);

  const handleShareBtnClicked = async () => {
    // Ids that are not whole numbers would make a link that opens nothing.
    if (!ids) return;
    await shareNews(ids.newsId, ids.clientModuleId);
  };
  const pictureSource = newsPictureSource(item?.image);
  const naturalWidth = useNaturalWidth(pictureSource);
  // Icons over a picture get the palette's dark backing, so they read on a light picture too.
  const scrim = colors.iconScrim ? [styles.scrim, { backgroundColor: colors.iconScrim }] : null;

  // Above the loading overlay, so the screen can be left while the item loads; first in
  // the Tab order, before the text and its font-size control.
  const buttons = (
    <View ref={buttonsRef} style={[styles.buttons, { left: insets.left, right: insets.right }]}>
      <View style={scrim}>
        <BackButton color={COLORS.white} />
      </View>
      <View style={scrim}>
        <IconButton
          name="share"
          color={COLORS.white}
          onPress={handleShareBtnClicked}
          accessibilityLabel="Neuigkeit teilen"
        />
      </View>
    </View>
  );
  const picture = (
    <View style={compact ? styles.compactPictureArea : styles.pictureArea}>
      <Image
        source={pictureSource}
        resizeMode="cover"
        // As large as its area, whatever the picture's own size: never wider than the screen,
        // and on a wide window never wider than the picture itself (centred in its area).
        style={[
          StyleSheet.absoluteFill,
          styles.picture,
          naturalWidth ? { maxWidth: naturalWidth, marginHorizontal: 'auto' } : null,
        ]}
        // The title is written over it in text; the picture adds nothing for a screen reader.
        aria-hidden
        testID="news-detail-picture"
      />
      <LinearGradient colors={['#00000000', '#000000']} style={StyleSheet.absoluteFill} />
      <View style={styles.overPicture}>
        <View>
          {item?.clientModuleTitle ? (
            <View style={styles.pill}>
              <Pill text={item.clientModuleTitle} />
            </View>
          ) : null}
          {item ? (
            <Text
              accessibilityRole="header"
              aria-level={1}
              style={[styles.title, { fontSize: platformFontSize('title') }]}
            >
              {item.titel}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.sheetEdge} />
    </View>
  );
  const text = (
    <>
      {/* The browser has no pull gesture: a visible control does the same (nothing on phones). */}
      <ListRefreshButton refreshing={isRefreshing} onRefresh={refresh} />
      {item?.text ? <HtmlText content={item.text} fontSize={BODY_FONT_SIZE * fontScale} /> : null}
    </>
  );
  const refreshControl = <RefreshControl refreshing={isRefreshing} onRefresh={refresh} />;
  const screenPadding = {
    paddingLeft: insets.left,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
  };

  if (compact) {
    // A short window (a large zoom or text size): picture, title, buttons and text
    // scroll as one page, so the text is never left a strip to be read in.
    return (
      <View style={[styles.screen, screenPadding]}>
        <StatusBar style="light" />
        <ScrollView refreshControl={refreshControl} style={styles.scroll}>
          <View>
            {buttons}
            {picture}
          </View>
          <View style={styles.compactBody}>
            <FloatingSlider handleFontSize={setFontScale} />
            {text}
          </View>
        </ScrollView>
        <CustomSpinner isLoading={isLoading} />
      </View>
    );
  }

  return (
    <View style={[styles.screen, screenPadding]}>
      <StatusBar style="light" />
      {buttons}
      {picture}
      <View style={styles.body}>
        <ScrollView
          showsVerticalScrollIndicator={false}
          refreshControl={refreshControl}
          style={styles.scroll}
        >
          {text}
        </ScrollView>
        <FloatingSlider handleFontSize={setFontScale} />
      </View>
      <CustomSpinner isLoading={isLoading} />
    </View>
  );
}

const SHEET_RADIUS = 16;
const BUTTONS_TOP = 50;
const BUTTONS_HEIGHT = 52;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  // Picture, gradient and the texts on them: the upper four tenths of the screen,
  // or more when a large text size needs it, so that the title is never cut off.
  pictureArea: { minHeight: '40%', overflow: 'hidden' },
  compactPictureArea: { overflow: 'hidden' },
  compactBody: { paddingHorizontal: STANDARD_SPACING.standardScreenPadding },
  picture: { width: '100%', height: '100%' },
  overPicture: {
    flexGrow: 1,
    justifyContent: 'flex-end',
    // Room for the buttons, which lie above the picture and the loading overlay.
    paddingTop: BUTTONS_TOP + BUTTONS_HEIGHT,
    paddingHorizontal: STANDARD_SPACING.standardScreenPadding,
  },
  buttons: {
    position: 'absolute',
    top: BUTTONS_TOP,
    zIndex: 11,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: STANDARD_SPACING.standardScreenPadding,
  },
  scrim: { borderRadius: 20, padding: 6 },
  pill: { marginBottom: STANDARD_SPACING.standardComponentMargin * 2 },
  title: { fontFamily: FONTS.bold, color: COLORS.white },
  // The white band makes the text area look like a rounded sheet laid over the picture.
  sheetEdge: {
    flexGrow: 0.1,
    minHeight: SHEET_RADIUS,
    marginTop: STANDARD_SPACING.standardComponentMargin,
    backgroundColor: COLORS.white,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
  },
  body: { flex: 1, minHeight: 120, paddingHorizontal: STANDARD_SPACING.standardScreenPadding },
  scroll: { flex: 1 },
});
