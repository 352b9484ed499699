import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

type IoniconsProps = ComponentProps<typeof Ionicons>;

export type TabBarIconProps = Omit<IoniconsProps, 'name' | 'color'> & {
  name: IoniconsProps['name'];
  color: string;
};

/**
 * An Ionicons glyph in size 24, nudged down by 3; a caller's size or style wins.
 * The glyph is a font character: hidden from screen readers, the control it
 * sits in carries the name.
 */
export default function TabBarIcon({ size = 24, style, ...rest }: TabBarIconProps) {
  return <Ionicons size={size} style={[{ marginBottom: -3 }, style]} aria-hidden {...rest} />;
}
