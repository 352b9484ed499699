import { useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import CustomSpinner from './CustomSpinner';
import Fallback from './Fallback';
import { systemAppAddressOf, webAddressOf } from './webAddress';
import { MISSING_URL_MESSAGE } from './webViewTexts';

type Props = {
  url?: string | null;
};

// Every request reaches `keepOnTheWeb`, which alone decides: with a narrower
// list the web view would hand any other scheme to the system by itself.
const EVERY_ORIGIN = ['*'];
// Frames inside a page may start empty.
const EMPTY_FRAME = /^about:(?:blank|srcdoc)$/;

/** Pages stay on http(s); phone numbers and mail addresses go to the system's apps; the rest is refused. */
export function keepOnTheWeb(request: ShouldStartLoadRequest): boolean {
  const { url, isTopFrame } = request;
  if (webAddressOf(url) !== null) return true;
  if (isTopFrame === false && EMPTY_FRAME.test(url)) return true;
  const systemAddress = systemAppAddressOf(url);
  if (systemAddress !== null) Linking.openURL(systemAddress).catch(() => undefined);
  return false;
}

/** A web page inside the app with its own loading overlay; only web addresses are loaded. */
export default function DefaultWebView({ url }: Props) {
  const [isLoading, setIsLoading] = useState(false);

  const address = webAddressOf(url);
  if (address === null) return <Fallback message={MISSING_URL_MESSAGE} />;

  return (
    <View style={styles.container}>
      <WebView
        source={{ uri: address }}
        style={styles.container}
        originWhitelist={EVERY_ORIGIN}
        onShouldStartLoadWithRequest={keepOnTheWeb}
        setSupportMultipleWindows={false}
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
