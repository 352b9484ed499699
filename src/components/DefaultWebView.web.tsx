import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, STANDARD_SPACING } from '../config';
import CustomSpinner from './CustomSpinner';
import Fallback from './Fallback';
import { webAddressOf } from './webAddress';
import { MISSING_URL_MESSAGE } from './webViewTexts';

type Props = {
  url?: string | null;
};

export const OPEN_IN_NEW_TAB = 'Seite in neuem Tab öffnen';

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
  const address = webAddressOf(url);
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
      {/* A page that refuses to be framed can still be read; and Tab leaves the frame to a
          stop of the app's own, from where it goes on round the app instead of back into it. */}
      <View style={styles.bar}>
        <a href={address} target="_blank" rel="noopener noreferrer" style={linkStyle}>
          <Text style={styles.link}>{OPEN_IN_NEW_TAB}</Text>
        </a>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  bar: {
    paddingVertical: STANDARD_SPACING.standardComponentPadding,
    paddingHorizontal: STANDARD_SPACING.standardScreenPadding,
    borderTopWidth: 1,
    borderTopColor: COLORS.greyLighter,
    backgroundColor: COLORS.white,
  },
  link: {
    fontFamily: FONTS.regular,
    fontSize: 14,
    color: COLORS.purplePrimary,
    textDecorationLine: 'underline',
  },
});

const linkStyle = { alignSelf: 'flex-start', textDecoration: 'none' } as const;

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;
