import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import DefaultWebView from '../../components/DefaultWebView';
import { COLORS } from '../../config';
import type { RootStackParamList, RootStackScreenProps } from '../../navigation/types';

/** A service's web page inside the app, headed by the service's name. */
export default function ServiceWebViewScreen({
  navigation,
  route,
}: RootStackScreenProps<'ServiceWebView'>) {
  // In the browser the route can be reopened from its address, possibly without parameters.
  const { link, title = '' }: Partial<RootStackParamList['ServiceWebView']> = route.params ?? {};

  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  return (
    <View style={styles.screen}>
      <DefaultWebView url={link} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
});
