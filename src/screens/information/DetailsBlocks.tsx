import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { InformationModuleDetails } from '../../api/types';
import HtmlText from '../../components/HtmlText';
import { FONTS, OPACITY } from '../../config';
import { useThemeColors } from '../../config/useThemeColors';
import type { Address } from './moduleFields';
import { isGiven } from './moduleFields';
import { URL_TYPE, openUrl } from './openUrl';

/** Body text of the reading screens before the font scale is applied. */
export const BODY_FONT_SIZE = 14;
const TITLE_FONT_SIZE = 20;
const HEADING_FONT_SIZE = 16;

type Scaled = { fontScale: number };

function LinkLine({
  text,
  label,
  onPress,
  fontScale,
}: Scaled & {
  text: string;
  label: string;
  onPress: () => void;
}) {
  const colors = useThemeColors();
  return (
    <Pressable
      onPress={onPress}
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

function Heading({ text, fontScale }: Scaled & { text: string }) {
  const colors = useThemeColors();
  return (
    <Text
      accessibilityRole="header"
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
  const { title, subTitle, phoneNo, email, website } = details;
  return (
    <View style={styles.block}>
      {isGiven(title) ? (
        <Text
          accessibilityRole="header"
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
          onPress={() => openUrl(phoneNo, URL_TYPE.Phone)}
          fontScale={fontScale}
        />
      ) : null}
      {isGiven(email) ? (
        <LinkLine
          text={email}
          label={`E-Mail schreiben: ${email}`}
          onPress={() => openUrl(email, URL_TYPE.Mail)}
          fontScale={fontScale}
        />
      ) : null}
      {isGiven(website) ? (
        <LinkLine
          text="Website besuchen"
          label={`Website öffnen: ${website}`}
          onPress={() => openUrl(website, URL_TYPE.Web)}
          fontScale={fontScale}
        />
      ) : null}
    </View>
  );
}

export function AddressBlock({ address, fontScale }: Scaled & { address: Address }) {
  const colors = useThemeColors();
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
  return sections.map((section, index) => (
    <View style={styles.block} key={index} testID="module-section">
      <Text
        accessibilityRole="header"
        style={[styles.sectionTitle, { color: colors.blackPrimary }]}
      >
        {section.title}
      </Text>
      <HtmlText content={section.sectionContent ?? ''} fontSize={BODY_FONT_SIZE * fontScale} />
    </View>
  ));
}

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
