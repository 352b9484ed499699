import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../config';
import DefaultWebView from './DefaultWebView';

type Props = {
  url?: string | null;
  /** The header's title; left as the navigator set it when not given. */
  title?: string;
};

/** A screen that is one web page, on white, under the stack's header. */
export default function WebPageScreen({ url, title }: Props) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    if (title !== undefined) navigation.setOptions({ title });
  }, [navigation, title]);

  return (
    <View style={styles.screen}>
      <DefaultWebView url={url} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
});
