/*
 * Shows one information module, named by the route's id, either as a web page alone or as blocks
 * of details with an action bar. useInformationModule supplies the details, the loading flags and
 * the checked id. The render then goes through three stages: spinner while loading, web page if
 * the link is a page address, otherwise the blocks. The font scale is kept here, set by the slider
 * and passed down to the text blocks. Without details after loading, the refresh and share buttons
 * and the slider remain.
 */
import { useLayoutEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import CustomSpinner from '../../components/CustomSpinner';
import FloatingSlider from '../../components/FloatingSlider';
import IconButton from '../../components/IconButton';
import ImageContainer from '../../components/ImageContainer';
import ListRefreshButton from '../../components/ListRefreshButton';
import { isCompactWindow } from '../../components/compactWindow';
import WebPageScreen from '../../components/WebPageScreen';
import { pageLinkAddressOf } from '../../components/webAddress';
import { COLORS, STANDARD_SPACING } from '../../config';
import { useThemeColors } from '../../config/useThemeColors';
import { ROUTE_TITLES } from '../../navigation/documentTitle';
import { openRoute } from '../../navigation/openRoute';
import type { RootStackParamList, RootStackScreenProps } from '../../navigation/types';
import { AddressBlock, DescriptionBlock, SectionBlocks, TextBlock } from './DetailsBlocks';
import { addressOf, isGiven, positionOf, routeAddress } from './moduleFields';
import { openNativeMapsApp } from './openNativeMapsApp';
import { shareInformation } from './shareInformation';
import { useInformationModule } from './useInformationModule';

export default function InformationDetailsScreen({
  navigation,
  route,
}: RootStackScreenProps<'InformationDetails'>) {
  // A link "information" without its query opens the route without parameters.
  const params: Partial<RootStackParamList['InformationDetails']> = route.params ?? {};
  const { details, isLoading, isRefreshing, refresh, clientModuleId } = useInformationModule(
    params.clientModuleId,
  );
  const colors = useThemeColors();
  // Kept in the screen and not in the slider or the blocks, so the chosen size survives a refresh
  // and a change between the compact and the normal layout.
  const [fontScale, setFontScale] = useState(1);
  // The system's font scale gets another name because it only helps to choose the layout;
  // fontScale above is the reader's choice on this screen.
  const { width, height, fontScale: systemFontScale } = useWindowDimensions();
  const compact = isCompactWindow(width, height, systemFontScale);

  // The header stays empty (the details carry their own title); the title names
  // the browser tab. A module that is a web page alone has no title of its own
  // on the screen: then the header shows it, the screen's one main heading.
  const documentTitle = isGiven(details?.title) ? details.title : ROUTE_TITLES.InformationDetails;
  // A boolean rather than the details object, so the effect below does not run again for a refresh
  // that brings the same title and link state.
  const webPageAlone = Boolean(details && isGiven(details.link));
  // A layout effect sets the options before the screen is painted, so an outdated header is not
  // seen first. It also runs while loading, when the title is still the route's default.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: documentTitle,
      headerTitle: webPageAlone && isGiven(details?.title) ? details.title : () => null,
    });
  }, [navigation, documentTitle, webPageAlone, details?.title]);

  // The returns start only here, after the last hook, because React needs the same hooks to run in
  // every render.
  if (isLoading) {
    return (
      <View style={styles.screen} testID="information-details-loading">
        <CustomSpinner isLoading />
      </View>
    );
  }

  // Null means there is no page to show, as with an empty link or a script address; the details
  // are drawn then.
  const pageLink = pageLinkAddressOf(details?.link);
  if (pageLink !== null) return <WebPageScreen url={pageLink} />;

  // Position and address are each complete or null. The same two values decide whether a button is
  // drawn and what its handler uses, so a visible button has something to open.
  const position = positionOf(details);
  const address = addressOf(details);

  // Uses the id from the route and not one from the details, so sharing also works when the load
  // failed and details is null.
  const handleShareBtnClicked = async () => {
    // An id that is not a whole number would make a link that opens nothing.
    if (clientModuleId === null) return;
    await shareInformation(clientModuleId);
  };
  const handleMapBtnClicked = () => {
    // The button is drawn only with a position; the check is needed for the type, since the
    // closure could otherwise hold null.
    if (!position) return;
    openRoute(navigation, 'MapViewScreenWrapper', {
      lat: position.latitude,
      lng: position.longitude,
      // Without a name the map shows all places.
      title: isGiven(details?.moduleName) ? details.moduleName : undefined,
    });
  };
  // The route button and the address block depend on the same value and therefore appear together.
  const handleRouteBtnClicked = () => {
    if (address) openNativeMapsApp(routeAddress(address));
  };

  // The slider has two places: above the text inside the scroll view in a compact window,
  // otherwise after the scroll view, where it stays put while the text moves. The compact style
  // also drops the vertical padding to leave more height for the content.
  return (
    <View style={[styles.screen, compact ? styles.compactPadded : styles.padded]}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={refresh} />}
        contentContainerStyle={styles.content}
        style={styles.scroll}
      >
        {isGiven(details?.image) ? <ImageContainer image={details.image} /> : null}
        <View style={styles.actionBar}>
          <View style={styles.refresh}>
            <ListRefreshButton refreshing={isRefreshing} onRefresh={refresh} />
          </View>
          {address ? (
            <IconButton
              name="trail-sign"
              color={colors.purplePrimary}
              onPress={handleRouteBtnClicked}
              accessibilityLabel="Route planen"
            />
          ) : null}
          {position ? (
            <IconButton
              name="pin"
              color={colors.purplePrimary}
              onPress={handleMapBtnClicked}
              accessibilityLabel="Auf der Karte zeigen"
            />
          ) : null}
          <IconButton
            name="share"
            color={colors.purplePrimary}
            onPress={handleShareBtnClicked}
            accessibilityLabel="Teilen"
          />
        </View>
        {/* In a short window the font size scrolls with the text it changes. */}
        {compact ? <FloatingSlider handleFontSize={setFontScale} /> : null}
        {details ? (
          <>
            <TextBlock details={details} fontScale={fontScale} />
            {address ? <AddressBlock address={address} fontScale={fontScale} /> : null}
            {isGiven(details.text) ? (
              <DescriptionBlock text={details.text} fontScale={fontScale} />
            ) : null}
            {details.sections && details.sections.length > 0 ? (
              <SectionBlocks sections={details.sections} fontScale={fontScale} />
            ) : null}
          </>
        ) : null}
      </ScrollView>
      {compact ? null : <FloatingSlider handleFontSize={setFontScale} />}
    </View>
  );
}

/**
 * The automatic right margin on refresh takes up the free width of the action bar, which leaves
 * the refresh button at the left and packs the others at the right. Buttons that do not fit wrap
 * onto a new row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  padded: { padding: STANDARD_SPACING.standardScreenPadding },
  compactPadded: { paddingHorizontal: STANDARD_SPACING.standardScreenPadding },
  scroll: { flex: 1 },
  content: { paddingBottom: 30 },
  actionBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 14,
    marginBottom: 14,
  },
  refresh: { marginRight: 'auto' },
});
