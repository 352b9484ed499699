import { defaultHTMLElementModels } from '@native-html/render';
import type { HTMLElementModelRecord } from '@native-html/render';

/** What a heading of level `level` hands to the text it renders. */
function headingProps(level: number) {
  return () => ({
    native: { accessible: true, accessibilityRole: 'header' as const, 'aria-level': level },
  });
}

/**
 * Headings of the backend's HTML keep their level ("h3" stays level 3) for
 * screen readers; without it every heading reads as a top-level one.
 */
export const headingModels: HTMLElementModelRecord = {
  h1: defaultHTMLElementModels.h1.extend({ getReactNativeProps: headingProps(1) }),
  h2: defaultHTMLElementModels.h2.extend({ getReactNativeProps: headingProps(2) }),
  h3: defaultHTMLElementModels.h3.extend({ getReactNativeProps: headingProps(3) }),
  h4: defaultHTMLElementModels.h4.extend({ getReactNativeProps: headingProps(4) }),
  h5: defaultHTMLElementModels.h5.extend({ getReactNativeProps: headingProps(5) }),
  h6: defaultHTMLElementModels.h6.extend({ getReactNativeProps: headingProps(6) }),
};

/** Lists of the backend's HTML stay lists for screen readers ("Liste, 3 Einträge"). */
const listProps = () => ({ native: { role: 'list' as const } });
const listItemProps = () => ({ native: { role: 'listitem' as const } });

/** The element models of the app's rich text: headings with their level, lists as lists. */
export const htmlElementModels: HTMLElementModelRecord = {
  ...headingModels,
  ul: defaultHTMLElementModels.ul.extend({ getReactNativeProps: listProps }),
  ol: defaultHTMLElementModels.ol.extend({ getReactNativeProps: listProps }),
  li: defaultHTMLElementModels.li.extend({ getReactNativeProps: listItemProps }),
};
