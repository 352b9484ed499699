import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ClientProfile } from '../../api/types';
import CustomSpinner from '../../components/CustomSpinner';
import DefaultWebView from '../../components/DefaultWebView';
import NewsFeedCardHorizontalScrollableList from '../../components/NewsFeedCardHorizontalScrollableList';
import PillHorizontalScrollableList from '../../components/PillHorizontalScrollableList';
import { base64PictureAddress } from '../../components/pictureAddress';
import RssFeedCardHorizontalScrollableList from '../../components/RssFeedCardHorizontalScrollableList';
import { COLORS, FONTS, STANDARD_SPACING, platformFontSize } from '../../config';
import { useHomePills } from './useHomePills';
import type { HomePills } from './useHomePills';

/** Kinds of news category, by `moduleTypeId`. */
export const CATEGORY_KIND = { webPage: 1, feed: 3, news: 4 } as const;

export default function HomeScreen() {
  const insets = useSafeAreaInsets();
  const home = useHomePills();
  const hasLogo = base64PictureAddress(home.profile?.logo_data) !== null;

  return (
    <View
      testID="home-screen"
      style={[
        styles.screen,
        {
          paddingTop: insets.top + (hasLogo ? 0 : STANDARD_SPACING.standardScreenPadding),
          paddingLeft: insets.left + STANDARD_SPACING.standardScreenPadding,
          paddingRight: insets.right + STANDARD_SPACING.standardScreenPadding,
        },
      ]}
    >
      <HomeHeader profile={home.profile} />
      <PillHorizontalScrollableList data={home.entries} />
      <View style={styles.content}>
        <HomeContent home={home} />
      </View>
      <CustomSpinner isLoading={home.isLoading} />
    </View>
  );
}

function HomeHeader({ profile }: { profile: ClientProfile | null }) {
  const logo = base64PictureAddress(profile?.logo_data);
  return (
    <View style={styles.header}>
      <View style={styles.headerText}>
        <Text
          accessibilityRole="header"
          style={[styles.title, { fontSize: platformFontSize('title') }]}
        >
          {profile?.clientname ?? ''}
        </Text>
        {profile ? (
          <Text style={[styles.subTitle, { fontSize: platformFontSize('subTitle') }]}>
            Aktuelle Neuigkeiten
          </Text>
        ) : null}
      </View>
      {profile && logo ? (
        <Image
          source={{ uri: logo }}
          style={styles.logo}
          accessibilityLabel={`Logo ${profile.clientname}`}
          accessibilityRole="image"
        />
      ) : null}
    </View>
  );
}

/** Exactly one of web page, news cards, feed cards or nothing, tested in this order. */
function HomeContent({ home }: { home: HomePills }) {
  const { isLoading, contentKind, url, selectedId, preparePills } = home;
  if (isLoading) return null;
  if (contentKind === CATEGORY_KIND.webPage && url) return <DefaultWebView url={url} />;
  if (selectedId !== null && contentKind === CATEGORY_KIND.news) {
    return <NewsFeedCardHorizontalScrollableList pillId={selectedId} preparePills={preparePills} />;
  }
  if (selectedId !== null && contentKind === CATEGORY_KIND.feed && url) {
    return <RssFeedCardHorizontalScrollableList url={url} />;
  }
  return null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: STANDARD_SPACING.standardComponentMargin,
  },
  headerText: { flexShrink: 1, justifyContent: 'center' },
  title: {
    fontFamily: FONTS.regular,
    color: COLORS.blackPrimary,
    paddingBottom: STANDARD_SPACING.standardComponentPadding,
  },
  subTitle: { fontFamily: FONTS.regular, color: COLORS.greyPrimary },
  logo: { width: 100, height: 100, borderRadius: 8 },
  content: { flex: 1 },
});
