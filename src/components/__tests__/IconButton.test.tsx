/*
 * Checks the glyph size, colour, label and press handling of the icon button, reading the glyph's
 * style from the text inside the button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLORS } from '../../config';
import IconButton from '../IconButton';

// The icon font draws the glyph as a text whose font size is the glyph size.
const glyphStyle = () => {
  // The first text below the button is taken as the glyph, so a text placed before it would be
  // measured instead.
  const [glyph] = screen.getByRole('button').queryAll((node) => node.type === 'Text');
  return StyleSheet.flatten(glyph.props.style);
};

describe('IconButton', () => {
  it.each([
    [undefined, 24],
    [0, 24],
    [34, 34],
  ])('size %p draws the glyph at %p', async (size, drawn) => {
    await render(
      <IconButton name="share" size={size} onPress={jest.fn()} accessibilityLabel="Teilen" />,
    );
    // A size of 0 falls back to 24 just like a missing one, while 34 is used as given.
    expect(glyphStyle().fontSize).toBe(drawn);
  });

  it('is a labelled button in the default grey that calls onPress', async () => {
    const onPress = jest.fn();
    await render(<IconButton name="share" onPress={onPress} accessibilityLabel="Teilen" />);
    expect(glyphStyle().color).toBe(COLORS.greyPrimary);
    await fireEvent.press(screen.getByRole('button', { name: 'Teilen' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
