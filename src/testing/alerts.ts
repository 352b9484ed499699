import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { AlertButton } from 'react-native';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable?: boolean;
}

/** Records the system alerts the screen shows; a test answers them by button text. */
export function recordAlerts() {
  const shown: ShownAlert[] = [];
  const spy = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons, options) => {
    shown.push({ title, message, buttons: buttons ?? [], cancelable: options?.cancelable });
  });
  return {
    shown,
    spy,
    last(): ShownAlert | undefined {
      return shown[shown.length - 1];
    },
    /** Presses a button of the latest alert, as the user would. */
    async press(text: string) {
      const alert = shown[shown.length - 1];
      const button = alert?.buttons.find((b) => b.text === text);
      if (!alert || !button) {
        throw new Error(`no alert button "${text}" (latest: ${JSON.stringify(alert)})`);
      }
      await act(async () => button.onPress?.());
    },
  };
}

export type AlertRecorder = ReturnType<typeof recordAlerts>;
