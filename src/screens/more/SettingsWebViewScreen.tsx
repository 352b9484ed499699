import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import DefaultWebView from '../../components/DefaultWebView';
import { COLORS } from '../../config';
import type { RootStackParamList, RootStackScreenProps } from '../../navigation/types';

/** A settings module's web page inside the app, headed by the module's name. */
export default function SettingsWebViewScreen({
  navigation,
  route,
}: RootStackScreenProps<'SettingsWebView'>) {
  // In the browser the route can be reopened from its address, possibly without parameters.
  const { link, header = '' }: Partial<RootStackParamList['SettingsWebView']> = route.params ?? {};

  useLayoutEffect(() => {
    navigation.setOptions({ title: header });
  }, [navigation, header]);

  return (
    <View style={styles.screen}>
      <DefaultWebView url={link} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
});
