import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import CustomSpinner from './CustomSpinner';
import Fallback from './Fallback';
import { isWebAddress } from './webAddress';

type Props = {
  url?: string | null;
};

export const MISSING_URL_MESSAGE = 'Keine URL hinterlegt';

// The page may run its scripts, send its forms and open links in a new tab,
// but neither navigate the app away nor put dialogs over it.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * A page of another origin keeps its own origin (cookies, storage); one of the
 * app's own origin does not, or its scripts could lift the sandbox.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  let origin: string | null = null;
  try {
    origin = new URL(url).origin;
  } catch {
    origin = null;
  }
  return origin !== null && origin !== appOrigin ? `${SANDBOX} allow-same-origin` : SANDBOX;
}

/**
 * Browser form of the in-app web page: a sandboxed iframe. A frame reports no
 * start of a load, so handing it an address counts as the start; its load and
 * error events end the load. Only web addresses are loaded.
 */
export default function DefaultWebView({ url }: Props) {
  const address = isWebAddress(url) ? url : null;
  const [load, setLoad] = useState({ address, isLoading: address !== null });
  if (load.address !== address) setLoad({ address, isLoading: address !== null });

  if (address === null) return <Fallback message={MISSING_URL_MESSAGE} />;

  const finish = () => setLoad((current) => ({ ...current, isLoading: false }));
  return (
    <View style={styles.container}>
      <iframe
        src={address}
        title="Webseite"
        sandbox={frameSandbox(address, globalThis.location?.origin ?? '')}
        style={frameStyle}
        onLoad={finish}
        onError={finish}
      />
      <CustomSpinner isLoading={load.isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;
