import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import DefaultWebView from '../../components/DefaultWebView';
import Fallback from '../../components/Fallback';
import { webAddressOf } from '../../components/webAddress';
import { UNTITLED_NEWS } from '../../components/PressableRssCard';
import { COLORS } from '../../config';
import type { RootStackScreenProps } from '../../navigation/types';

export const NEWS_NOT_LOADABLE = 'Die Neuigkeit kann derzeit nicht geladen werden.';

/** A feed item's web page: its link, else its id when that is an address. */
export default function RssNewsDetailScreen({
  navigation,
  route,
}: RootStackScreenProps<'RssNewsDetail'>) {
  const { rssId, link, title } = route.params;

  // The route starts without a header; the screen brings its own title.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: true, title: title || UNTITLED_NEWS });
  }, [navigation, title]);

  const address = webAddressOf(link) ?? webAddressOf(rssId);
  return (
    <View style={styles.screen}>
      {address ? <DefaultWebView url={address} /> : <Fallback message={NEWS_NOT_LOADABLE} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
});
