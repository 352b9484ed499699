/*
 * Checks the phone form of the dialog by replacing the system alert with a spy and comparing the
 * arguments it receives, so no real alert opens.
 */
import { Alert } from 'react-native';

import { showDialog } from '../showDialog';

describe('showDialog (phones)', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });

  it.each([
    ['by default', undefined, false],
    ['when asked not to', { cancelable: false }, false],
    ['only when asked to', { cancelable: true }, true],
  ])('passes through to the system alert, cancelable %s', (_case, options, cancelable) => {
    const buttons = [{ text: 'Abbrechen', style: 'cancel' as const }, { text: 'Ok' }];
    showDialog('Titel', 'Text', buttons, options);
    expect(alert).toHaveBeenCalledWith('Titel', 'Text', buttons, { cancelable });
  });

  it('names one "OK" when no button is given', () => {
    // Only the title is given, so the default parameters supply the button and the empty options,
    // and the missing message reaches the alert as undefined.
    showDialog('Titel');
    expect(alert).toHaveBeenCalledWith('Titel', undefined, [{ text: 'OK' }], {
      cancelable: false,
    });
  });
});
