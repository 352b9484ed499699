import {
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { base64PictureAddress } from '../../api/pictureAddress';
import type { ClientProfile } from '../../api/types';
import CustomSpinner from '../../components/CustomSpinner';
import DefaultWebView from '../../components/DefaultWebView';
import NewsFeedCardHorizontalScrollableList from './NewsFeedCardHorizontalScrollableList';
import PillHorizontalScrollableList from '../../components/PillHorizontalScrollableList';
import { isCompactWindow } from '../../components/compactWindow';
import RssFeedCardHorizontalScrollableList from './RssFeedCardHorizontalScrollableList';
import { COLORS, FONTS, STANDARD_SPACING, platformFontSize } from '../../config';
import { useThemeColors } from '../../config/useThemeColors';
import { useHomePills } from './useHomePills';
import type { HomePills } from './useHomePills';

/** Kinds of news category, by `moduleTypeId`. */
export const CATEGORY_KIND = { webPage: 1, feed: 3, news: 4 } as const;

/** Logo size of a roomy window; small windows and large text sizes get a smaller one. */
const LOGO_SIZE = 100;
const COMPACT_LOGO_SIZE = 48;

export default function HomeScreen() {
  const insets = useSafeAreaInsets();
  const home = useHomePills();
  const hasLogo = base64PictureAddress(home.profile?.logo_data) !== null;
  const { width, height, fontScale } = useWindowDimensions();
  const compact = isCompactWindow(width, height, fontScale);

  const header = (
    <>
      <HomeHeader profile={home.profile} logoSize={compact ? COMPACT_LOGO_SIZE : LOGO_SIZE} />
      <PillHorizontalScrollableList data={home.entries} />
    </>
  );
  const padding = {
    paddingTop: insets.top + (hasLogo ? 0 : STANDARD_SPACING.standardScreenPadding),
    paddingLeft: insets.left + STANDARD_SPACING.standardScreenPadding,
    paddingRight: insets.right + STANDARD_SPACING.standardScreenPadding,
  };

  return (
    <View testID="home-screen" style={[styles.screen, compact ? null : padding]}>
      {compact ? (
        // Header and pills scroll away with the content, which keeps the window's height.
        <ScrollView testID="home-scroll" contentContainerStyle={padding}>
          {header}
          <View style={{ height: height - insets.top }}>
            <HomeContent home={home} />
          </View>
        </ScrollView>
      ) : (
        <>
          {header}
          <View style={styles.content}>
            <HomeContent home={home} />
          </View>
        </>
      )}
      <CustomSpinner isLoading={home.isLoading} />
    </View>
  );
}

/**
 * In the browser the texts are never narrower than their longest word, so that
 * a narrow window shrinks the logo rather than break "Halvorstede" in two.
 * (CSS knows that width; on phones the smaller logo of a compact window does.)
 */
const keepWordsWhole =
  Platform.OS === 'web' ? ({ minWidth: 'min-content' } as unknown as ViewStyle) : null;

function HomeHeader({ profile, logoSize }: { profile: ClientProfile | null; logoSize: number }) {
  const colors = useThemeColors();
  const logo = base64PictureAddress(profile?.logo_data);
  return (
    <View style={styles.header}>
      <View style={[styles.headerText, keepWordsWhole]}>
        <Text
          // An empty title is no heading: it has nothing to say yet.
          accessibilityRole={profile?.clientname ? 'header' : undefined}
          style={[
            styles.title,
            { fontSize: platformFontSize('title'), color: colors.blackPrimary },
          ]}
        >
          {profile?.clientname ?? ''}
        </Text>
        {profile ? (
          <Text
            style={[
              styles.subTitle,
              { fontSize: platformFontSize('subTitle'), color: colors.greyPrimary },
            ]}
          >
            Aktuelle Neuigkeiten
          </Text>
        ) : null}
      </View>
      {profile && logo ? (
        <Image
          source={{ uri: logo }}
          style={[styles.logo, { width: logoSize }]}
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
  // Nothing while a selection's preparation runs, so the content of a newly
  // selected pill is always created afresh once the preparation has ended:
  // - the feed cards load their document only when created (they do not watch
  //   their address), so switching between two feed pills must make a new list;
  // - the news cards start with their own spinner and a fresh request for every
  //   selection, and nothing of the previous pill's page or cards stays under
  //   the overlay, nor starts loading before the row and the address are known;
  // - the browser registers its service worker once the first cards are drawn
  //   (`registerServiceWorker` in the card lists' hooks), so its downloads
  //   wait for Home's start requests instead of competing with them;
  // - the browser specs (Home's states in e2e/shellStates.ts) and the web
  //   benchmark's "first news card" wait for the first card, page or feed,
  //   which is drawn only once Home has settled; HomeScreen's tests check that
  //   no page is drawn under the overlay.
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
  // The texts take what the logo leaves; the logo gives way first when space is short.
  headerText: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    justifyContent: 'center',
    marginRight: 8,
  },
  title: {
    fontFamily: FONTS.regular,
    color: COLORS.blackPrimary,
    paddingBottom: STANDARD_SPACING.standardComponentPadding,
  },
  subTitle: { fontFamily: FONTS.regular },
  logo: { borderRadius: 8, flexShrink: 1, aspectRatio: 1 },
  content: { flex: 1 },
});
