/*
 * Checks the pill in its two roles: as a tab that shows whether it is active, and as a plain
 * button, where isActive must not turn into a selected state. The pills are found by role and
 * accessible name, as a screen reader would meet them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLORS } from '../../config';
import PressablePill from '../PressablePill';

/**
 * Flattening merges nested style lists, so the colour that wins is the one compared.
 */
const background = (name: string) =>
  StyleSheet.flatten(screen.getByRole(/tab|button/, { name }).props.style).backgroundColor;

describe('PressablePill', () => {
  it('as a tab of the category row: marks the active one and hands its id to onPress', async () => {
    const onPress = jest.fn();
    await render(
      <>
        <PressablePill
          id={4}
          moduleName="Aktuelles"
          isActive
          onPress={onPress}
          accessibilityRole="tab"
        />
        <PressablePill
          id={7}
          moduleName="Verkehr"
          isActive={false}
          onPress={onPress}
          accessibilityRole="tab"
        />
      </>,
    );
    expect(screen.getByRole('tab', { name: 'Aktuelles' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Verkehr' })).not.toBeSelected();
    expect(background('Aktuelles')).toBe(COLORS.purplePrimary);
    expect(background('Verkehr')).toBe(COLORS.greyLighter);
    await fireEvent.press(screen.getByRole('tab', { name: 'Verkehr' }));
    // The pill passes its own id, here 7, so one handler can serve a whole row.
    expect(onPress).toHaveBeenCalledWith(7);
  });

  it('as a plain button carries no selected state', async () => {
    // A button with a selected state is not valid for screen readers (and fails axe on web).
    await render(
      <PressablePill
        id={0}
        moduleName="Standort ermitteln"
        isActive
        onPress={jest.fn()}
        accessibilityLabel="Meinen Standort ermitteln"
      />,
    );
    const button = screen.getByRole('button', { name: 'Meinen Standort ermitteln' });
    expect(button.props['aria-selected']).toBeUndefined();
    // The state can be given as an aria prop or inside accessibilityState, so both have to be free
    // of it.
    expect(button.props.accessibilityState?.selected).toBeUndefined();
  });
});
