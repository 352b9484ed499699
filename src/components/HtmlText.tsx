import RenderHtml, { defaultSystemFonts } from '@native-html/render';
import { memo, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { COLORS, FONTS } from '../config';

type Props = {
  content: string;
  fontSize: number;
  color?: string;
};

const SYSTEM_FONTS = [...defaultSystemFonts, FONTS.regular];

/**
 * Rich text from the backend. Memoised: laying out HTML is costly, so a
 * screen that redraws for other reasons (a refresh indicator) leaves it be.
 */
function HtmlText({ content, fontSize, color = COLORS.greyDarker }: Props) {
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
      contentWidth={width}
    />
  );
}

export default memo(HtmlText);
