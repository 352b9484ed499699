import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import CustomSpinner from './CustomSpinner';
import Fallback from './Fallback';

type Props = {
  url?: string | null;
};

export const MISSING_URL_MESSAGE = 'Keine URL hinterlegt';

/**
 * Browser form of the in-app web page: an iframe. A frame reports no start of
 * a load, so handing it an address counts as the start; its load and error
 * events end the load.
 */
export default function DefaultWebView({ url }: Props) {
  const [load, setLoad] = useState({ url, isLoading: Boolean(url) });
  if (load.url !== url) setLoad({ url, isLoading: Boolean(url) });

  if (!url) return <Fallback message={MISSING_URL_MESSAGE} />;

  const finish = () => setLoad((current) => ({ ...current, isLoading: false }));
  return (
    <View style={styles.container}>
      <iframe src={url} title="Webseite" style={frameStyle} onLoad={finish} onError={finish} />
      <CustomSpinner isLoading={load.isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;
