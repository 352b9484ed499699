/*
 * Draws the text parts of an information module's details: title and contact lines, address, HTML
 * description and further sections. The exported blocks take loaded data and a fontScale and hold
 * no state of their own; sizes are multiplied at draw time, so a new scale from the caller shows
 * on the next render. A contact line goes through LinkLine, where browserLink chooses between a
 * real browser link and a press handler that ends in openUrl. Whether the address, description or
 * sections are drawn at all is the caller's decision, while TextBlock checks its own fields.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { InformationModuleDetails } from '../../api/types';
import HtmlText from '../../components/HtmlText';
import { BODY_FONT_SIZE, FONTS, OPACITY } from '../../config';
import { useThemeColors } from '../../config/useThemeColors';
import type { Address } from './moduleFields';
import { isGiven } from './moduleFields';
import { URL_TYPE, addressFor, openUrl } from './openUrl';

/**
 * Sizes at scale 1. At a fontScale of 2 the title is drawn at 40 and a heading at 32.
 */
const TITLE_FONT_SIZE = 20;
const HEADING_FONT_SIZE = 16;

/**
 * A factor on the base sizes, not a size in itself; 1 leaves them as they are.
 */
type Scaled = { fontScale: number };

/**
 * In the browser a real link (`<a href="tel:…">` and so on, opened by the
 * browser itself, a web page in a new tab); on phones a pressable that hands
 * the address to the system.
 */
function browserLink(value: string, kind: URL_TYPE, onPress: () => void) {
  // In the browser addressFor can also give null; the line then falls back to the press handler
  // instead of carrying an empty href.
  const href = Platform.OS === 'web' ? addressFor(value, kind) : null;
  if (href === null) return { onPress };
  // No onPress goes along with the href, otherwise one press would open the address twice. The
  // cast is there because href and hrefAttrs are props of the web renderer that Pressable's own
  // types do not know.
  return {
    href,
    ...(kind === URL_TYPE.Web
      ? { hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } }
      : {}),
  } as object;
}

function LinkLine({
  text,
  label,
  value,
  kind,
  fontScale,
}: Scaled & {
  text: string;
  /** Holds the visible text, so that speech control finds the link by what it shows. */
  label: string;
  /**
   * The raw field, not yet an address: kind decides how it becomes one, as when a phone number
   * gets its "tel:" prefix.
   */
  value: string;
  kind: URL_TYPE;
}) {
  const colors = useThemeColors();
  return (
    <Pressable
      {...browserLink(value, kind, () => openUrl(value, kind))}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.linkLine, pressed && styles.pressed]}
    >
      <Text
        style={[styles.link, { color: colors.greyPrimary, fontSize: BODY_FONT_SIZE * fontScale }]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Level 2 places these headings under the module title, which TextBlock draws at level 1.
 */
function Heading({ text, fontScale }: Scaled & { text: string }) {
  const colors = useThemeColors();
  return (
    <Text
      accessibilityRole="header"
      aria-level={2}
      style={[
        styles.heading,
        { color: colors.blackPrimary, fontSize: HEADING_FONT_SIZE * fontScale },
      ]}
    >
      {text}
    </Text>
  );
}

/** Title, subtitle and the phone, e-mail and website lines, each when given. */
export function TextBlock({ details, fontScale }: Scaled & { details: InformationModuleDetails }) {
  const colors = useThemeColors();
  // Each field is tested on its own, so one missing line does not hide the others. With none
  // given, an empty block with its bottom margin remains.
  const { title, subTitle, phoneNo, email, website } = details;
  return (
    <View style={styles.block}>
      {isGiven(title) ? (
        <Text
          accessibilityRole="header"
          aria-level={1}
          style={[
            styles.title,
            { color: colors.blackPrimary, fontSize: TITLE_FONT_SIZE * fontScale },
          ]}
        >
          {title}
        </Text>
      ) : null}
      {isGiven(subTitle) ? (
        <Text
          style={[
            styles.subTitle,
            { color: colors.greyPrimary, fontSize: BODY_FONT_SIZE * fontScale },
          ]}
        >
          {subTitle}
        </Text>
      ) : null}
      {isGiven(phoneNo) ? (
        <LinkLine
          text={phoneNo}
          label={`Anrufen: ${phoneNo}`}
          value={phoneNo}
          kind={URL_TYPE.Phone}
          fontScale={fontScale}
        />
      ) : null}
      {isGiven(email) ? (
        <LinkLine
          text={email}
          label={`E-Mail schreiben: ${email}`}
          value={email}
          kind={URL_TYPE.Mail}
          fontScale={fontScale}
        />
      ) : null}
      {isGiven(website) ? (
        <LinkLine
          text="Website besuchen"
          label={`Website besuchen: ${website}`}
          value={website}
          kind={URL_TYPE.Web}
          fontScale={fontScale}
        />
      ) : null}
    </View>
  );
}

export function AddressBlock({ address, fontScale }: Scaled & { address: Address }) {
  const colors = useThemeColors();
  // One style for both lines, so street and town scale together.
  const line = [styles.line, { color: colors.greyDarker, fontSize: BODY_FONT_SIZE * fontScale }];
  return (
    <View style={styles.block}>
      <Heading text="Adresse" fontScale={fontScale} />
      <Text style={line}>{`${address.street} ${address.houseNumber}`}</Text>
      <Text style={line}>{`${address.zipCode} ${address.location}`}</Text>
    </View>
  );
}

export function DescriptionBlock({ text, fontScale }: Scaled & { text: string }) {
  return (
    <View style={styles.block}>
      <Heading text="Beschreibung" fontScale={fontScale} />
      <HtmlText content={text} fontSize={BODY_FONT_SIZE * fontScale} />
    </View>
  );
}

/** Further blocks; a section's title keeps the default text size whatever the scale. */
export function SectionBlocks({
  sections,
  fontScale,
}: Scaled & { sections: NonNullable<InformationModuleDetails['sections']> }) {
  const colors = useThemeColors();
  // Keyed by position, because nothing here guarantees that section titles differ.
  return sections.map((section, index) => {
    // A title with nothing under it heads nothing: then it is a line of bold text.
    const content = section.sectionContent?.trim() ? section.sectionContent : null;
    // The trim only decides and does not change what is drawn. Content of blanks alone becomes
    // null, which removes the HTML body and the heading role together.
    return (
      <View style={styles.block} key={index} testID="module-section">
        <Text
          accessibilityRole={content ? 'header' : undefined}
          aria-level={content ? 2 : undefined}
          style={[styles.sectionTitle, { color: colors.blackPrimary }]}
        >
          {section.title}
        </Text>
        {content ? <HtmlText content={content} fontSize={BODY_FONT_SIZE * fontScale} /> : null}
      </View>
    );
  });
}

/**
 * No font sizes here, as the scaled ones are added where the text is drawn. In linkLine, alignSelf
 * keeps the pressable area as wide as its text, and maxWidth lets a long address wrap inside the
 * screen.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 18 },
  title: { fontFamily: FONTS.bold, marginBottom: 5 },
  subTitle: { fontFamily: FONTS.regular, marginBottom: 15 },
  linkLine: { alignSelf: 'flex-start', maxWidth: '100%', marginBottom: 2 },
  link: { fontFamily: FONTS.semiBold, textDecorationLine: 'underline' },
  pressed: { opacity: OPACITY.opacity },
  heading: { fontFamily: FONTS.semiBold, marginBottom: 5 },
  sectionTitle: { fontFamily: FONTS.semiBold, marginBottom: 5 },
  line: { fontFamily: FONTS.regular },
});
