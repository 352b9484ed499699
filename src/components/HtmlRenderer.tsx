import RenderHtml, { defaultSystemFonts } from '@native-html/render';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { COLORS, FONTS } from '../config';

import type { HtmlTextProps } from './HtmlText';
import { headingModels } from './htmlHeadingModels';

const SYSTEM_FONTS = [...defaultSystemFonts, FONTS.regular];

/** Lays out the backend's HTML; loaded on demand by `HtmlText`. */
export default function HtmlRenderer({
  content,
  fontSize,
  color = COLORS.greyDarker,
}: HtmlTextProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: content }), [content]);
  const baseStyle = useMemo(
    () => ({ fontFamily: FONTS.regular, fontSize, color }),
    [fontSize, color],
  );
  return (
    <RenderHtml
      source={source}
      baseStyle={baseStyle}
      // Headings and other em-sized elements scale with the chosen size too.
      emSize={fontSize}
      systemFonts={SYSTEM_FONTS}
      customHTMLElementModels={headingModels}
      contentWidth={width}
    />
  );
}
