import { Alert } from 'react-native';

import { DEFAULT_BUTTONS } from './types';
import type { DialogButton, DialogOptions } from './types';

export type { DialogButton, DialogOptions } from './types';

/**
 * Every dialog of the app goes through here. On phones it is the system
 * alert; the browser form (`showDialog.web.ts`) queues it for `DialogHost` to
 * draw in the page, because react-native-web's alert shows nothing. Dialogs
 * cannot be dismissed outside their buttons unless `cancelable` is set.
 */
export function showDialog(
  title: string,
  message?: string,
  buttons: DialogButton[] = DEFAULT_BUTTONS,
  options: DialogOptions = {},
): void {
  Alert.alert(title, message, buttons, { cancelable: options.cancelable ?? false });
}
