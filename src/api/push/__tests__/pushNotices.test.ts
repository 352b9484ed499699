/*
 * Checks what the buttons of the three push notices do. `Alert.alert` is replaced, so a notice
 * only records its buttons, and `press` then runs the chosen one's handler; the tests look at
 * whether `Linking.openSettings` was called.
 */
import { Alert, Linking } from 'react-native';

import {
  showAndroidOptOutNotice,
  showPermissionReminder,
  showPhysicalDeviceNotice,
} from '../pushNotices';

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the first alert since the mocks were cleared, so show a notice first. A missing label
 * throws; otherwise a renamed closing button would pass unnoticed.
 */
function press(label: string) {
  const buttons = jest.mocked(Alert.alert).mock.calls[0][2] ?? [];
  const button = buttons.find((b) => b.text === label);
  if (!button) throw new Error(`no button "${label}"`);
  button.onPress?.();
}

describe.each([
  ['permission reminder', showPermissionReminder, 'Abbrechen'],
  ['Android opt-out notice', showAndroidOptOutNotice, 'Aktivieren'],
  ['physical device notice', showPhysicalDeviceNotice, 'Ok'],
])('%s', (_, show, closeOnly) => {
  it(`"${closeOnly}" only closes it`, () => {
    show();
    press(closeOnly);
    expect(Linking.openSettings).not.toHaveBeenCalled();
  });
});

it.each([
  ['permission reminder', showPermissionReminder],
  ['Android opt-out notice', showAndroidOptOutNotice],
])('"Einstellungen" in the %s opens the app settings', async (_, show) => {
  show();
  press('Einstellungen');
  expect(Linking.openSettings).toHaveBeenCalledTimes(1);
});
