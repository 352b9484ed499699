import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, STANDARD_SPACING } from '../config';
import CustomSpinner from './CustomSpinner';
import Fallback from './Fallback';

type Props = {
  url?: string | null;
};

export const MISSING_URL_MESSAGE = 'Keine URL hinterlegt';
export const OPEN_IN_NEW_TAB = 'Seite in neuem Tab öffnen';
const WEB_ADDRESS = /^https?:\/\//i;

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
      {/* A page that refuses to be framed can still be read; and Tab leaves the frame to a
          stop of the app's own, from where it goes on round the app instead of back into it. */}
      {WEB_ADDRESS.test(url) ? (
        <View style={styles.bar}>
          <a href={url} target="_blank" rel="noopener noreferrer" style={linkStyle}>
            <Text style={styles.link}>{OPEN_IN_NEW_TAB}</Text>
          </a>
        </View>
      ) : null}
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
