import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CustomSpinner from '../../components/CustomSpinner';
import FloatingSlider from '../../components/FloatingSlider';
import HtmlText from '../../components/HtmlText';
import IconButton from '../../components/IconButton';
import Pill from '../../components/Pill';
import { newsPictureSource } from '../../components/newsPicture';
import { COLORS, FONTS, STANDARD_SPACING, platformFontSize } from '../../config';
import BackButton from '../../navigation/BackButton';
import type { RootStackParamList, RootStackScreenProps } from '../../navigation/types';
import { shareNews } from './shareNews';
import { useNewsItem } from './useNewsItem';

export const BODY_FONT_SIZE = 14;

export default function NewsDetailScreen({ route }: RootStackScreenProps<'NewsDetail'>) {
  // A deep link "news" without its query opens the route without parameters.
  const params: Partial<RootStackParamList['NewsDetail']> = route.params ?? {};
  const { newsId, clientModuleId } = params;
  const insets = useSafeAreaInsets();
  const { item, isLoading, isRefreshing, refresh, ids } = useNewsItem(newsId, clientModuleId);
  const [fontScale, setFontScale] = useState(1);

  const handleShareBtnClicked = async () => {
    // Ids that are not whole numbers would make a link that opens nothing.
    if (ids) await shareNews(ids.newsId, ids.clientModuleId);
  };

  return (
    <View
      style={[
        styles.screen,
        { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
      ]}
    >
      <StatusBar style="light" />
      <View style={styles.pictureArea}>
        <Image
          source={newsPictureSource(item?.image)}
          resizeMode="cover"
          // As large as its area, whatever the picture's own size: never wider than the screen.
          style={[StyleSheet.absoluteFill, styles.picture]}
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
                style={[styles.title, { fontSize: platformFontSize('title') }]}
              >
                {item.titel}
              </Text>
            ) : null}
          </View>
        </View>
        <View style={styles.sheetEdge} />
      </View>
      <View style={styles.body}>
        <ScrollView
          showsVerticalScrollIndicator={false}
          refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={refresh} />}
          style={styles.scroll}
        >
          {item?.text ? (
            <HtmlText content={item.text} fontSize={BODY_FONT_SIZE * fontScale} />
          ) : null}
        </ScrollView>
        <FloatingSlider handleFontSize={setFontScale} />
      </View>
      <CustomSpinner isLoading={isLoading} />
      {/* Above the loading overlay, so the screen can be left while the item loads. */}
      <View style={[styles.buttons, { left: insets.left, right: insets.right }]}>
        <BackButton color={COLORS.white} />
        <IconButton
          name="share"
          color={COLORS.white}
          onPress={handleShareBtnClicked}
          accessibilityLabel="Neuigkeit teilen"
        />
      </View>
    </View>
  );
}

const SHEET_RADIUS = 16;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  // Picture, gradient and the texts on them: the upper four tenths of the screen.
  pictureArea: { flex: 4, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  overPicture: {
    flex: 1,
    justifyContent: 'flex-end',
    paddingTop: 50,
    paddingHorizontal: STANDARD_SPACING.standardScreenPadding,
  },
  buttons: {
    position: 'absolute',
    top: 50,
    zIndex: 11,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: STANDARD_SPACING.standardScreenPadding,
  },
  pill: { marginBottom: STANDARD_SPACING.standardComponentMargin * 2 },
  title: { fontFamily: FONTS.bold, color: COLORS.white },
  // The white band makes the text area look like a rounded sheet laid over the picture.
  sheetEdge: {
    flex: 0.1,
    marginTop: STANDARD_SPACING.standardComponentMargin,
    backgroundColor: COLORS.white,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
  },
  body: { flex: 6, paddingHorizontal: STANDARD_SPACING.standardScreenPadding },
  scroll: { flex: 1 },
});
