import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import CustomSpinner from './CustomSpinner';
import Fallback from './Fallback';

type Props = {
  url?: string | null;
};

export const MISSING_URL_MESSAGE = 'Keine URL hinterlegt';

/** A web page inside the app with its own loading overlay. */
export default function DefaultWebView({ url }: Props) {
  const [isLoading, setIsLoading] = useState(false);

  if (!url) return <Fallback message={MISSING_URL_MESSAGE} />;

  return (
    <View style={styles.container}>
      <WebView
        source={{ uri: url }}
        style={styles.container}
        onLoadStart={() => setIsLoading(true)}
        // Fires after a successful load and after a failed one alike, so the
        // overlay never stays over a page that cannot load.
        onLoadEnd={() => setIsLoading(false)}
      />
      <CustomSpinner isLoading={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
