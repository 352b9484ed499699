/** One button of a dialog; the same shape as React Native's alert buttons. */
export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogOptions {
  /** Whether a press outside the buttons (or the system back) may close the dialog. Default: false. */
  cancelable?: boolean;
}

export interface DialogRequest {
  title: string;
  message?: string;
  buttons: DialogButton[];
  cancelable: boolean;
}

/** The default when a dialog names no button: one "OK" that only closes it. */
export const DEFAULT_BUTTONS: DialogButton[] = [{ text: 'OK' }];
