import { enqueueDialog } from './dialogQueue';
import { DEFAULT_BUTTONS } from './types';
import type { DialogButton, DialogOptions } from './types';

export type { DialogButton, DialogOptions } from './types';

/** Browser form: the dialog is drawn in the page by `DialogHost` (`components/dialog/`), one at a time. */
export function showDialog(
  title: string,
  message?: string,
  buttons: DialogButton[] = DEFAULT_BUTTONS,
  options: DialogOptions = {},
): void {
  enqueueDialog({
    title,
    message,
    buttons: buttons.length > 0 ? buttons : DEFAULT_BUTTONS,
    cancelable: options.cancelable ?? false,
  });
}
