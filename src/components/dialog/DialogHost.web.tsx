import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FONTS } from '../../config';
import { useThemeColors } from '../../config/useThemeColors';
import { dismissDialog, subscribeDialogs } from '../../platform/dialog/dialogQueue';
import type { DialogButton, DialogRequest } from '../../platform/dialog/types';
import { focusBack } from '../focus/screenFocus';

/**
 * The browser's dialog layer, mounted once at the root: the first waiting
 * dialog as a modal alert dialog over the app, focus on its first button,
 * Escape closing it only when it is cancelable. It never grows past the
 * window: a long text scrolls in its own region (reachable with Tab), and the
 * buttons stay in view below it, also at 200 % and 400 % zoom.
 */
export default function DialogHost() {
  const [queue, setQueue] = useState<readonly DialogRequest[]>([]);
  useEffect(() => subscribeDialogs(setQueue), []);
  const current = queue[0];
  if (!current) return null;
  return <DialogView key={queueKey(current)} request={current} />;
}

const keys = new WeakMap<DialogRequest, number>();
let nextKey = 0;
function queueKey(request: DialogRequest) {
  let key = keys.get(request);
  if (key === undefined) {
    key = ++nextKey;
    keys.set(request, key);
  }
  return key;
}

function DialogView({ request }: { request: DialogRequest }) {
  const colors = useThemeColors();
  const firstButton = useRef<View>(null);
  const dialog = useRef<View>(null);
  const titleId = `dialog-title-${queueKey(request)}`;
  const messageId = `dialog-message-${queueKey(request)}`;

  useEffect(() => {
    const previous = document.activeElement as HTMLElement | null;
    (firstButton.current as unknown as HTMLElement | null)?.focus?.();
    return () => focusBack(previous);
  }, []);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && request.cancelable) dismissDialog(request);
      if (event.key === 'Tab') keepFocusInside(event);
    };
    // The page behind a modal dialog is out of reach: Tab cycles through the
    // text region (when it has to scroll) and the buttons.
    const keepFocusInside = (event: KeyboardEvent) => {
      const element = dialog.current as unknown as HTMLElement | null;
      const buttons = Array.from(
        element?.querySelectorAll<HTMLElement>(
          '[role="button"], [id^="dialog-text-"][tabindex="0"]',
        ) ?? [],
      );
      if (buttons.length === 0) return;
      const first = buttons[0];
      const last = buttons[buttons.length - 1];
      const active = document.activeElement;
      const outside = !element?.contains(active);
      if (event.shiftKey && (active === first || outside)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || outside)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [request]);

  // The text region joins the Tab order only when there is something to scroll.
  const [viewHeight, setViewHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const overflows = contentHeight > viewHeight + 1;

  const press = (button: DialogButton) => {
    dismissDialog(request);
    button.onPress?.();
  };

  return (
    <View style={styles.backdrop}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        tabIndex={-1}
        onPress={() => request.cancelable && dismissDialog(request)}
      />
      <View
        ref={dialog}
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={request.message ? messageId : undefined}
        style={[styles.dialog, { backgroundColor: colors.white }]}
      >
        <ScrollView
          style={styles.body}
          nativeID={`dialog-text-${queueKey(request)}`}
          tabIndex={overflows ? 0 : -1}
          aria-label={overflows ? request.title : undefined}
          onLayout={(event) => setViewHeight(event.nativeEvent.layout.height)}
          onContentSizeChange={(_width, height) => setContentHeight(height)}
        >
          <Text
            nativeID={titleId}
            role="heading"
            aria-level={2}
            style={[styles.title, { color: colors.blackDarker }]}
          >
            {request.title}
          </Text>
          {request.message ? (
            <Text nativeID={messageId} style={[styles.message, { color: colors.blackPrimary }]}>
              {request.message}
            </Text>
          ) : null}
        </ScrollView>
        <View style={styles.buttons}>
          {request.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              ref={index === 0 ? firstButton : undefined}
              role="button"
              aria-label={button.text}
              onPress={() => press(button)}
              style={({ pressed }) => [
                styles.button,
                pressed && { backgroundColor: colors.purpleLighter },
              ]}
            >
              <Text
                style={[
                  styles.buttonText,
                  { color: colors.purpleDarker },
                  button.style === 'cancel' && styles.cancelText,
                  button.style === 'destructive' && { color: colors.destructive },
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    // Small enough to leave room for the dialog in a window 256 px high.
    padding: 12,
    zIndex: 1000,
  },
  dialog: {
    borderRadius: 12,
    padding: 16,
    width: '100%',
    maxWidth: 340,
    maxHeight: '100%',
  },
  // Takes what the buttons leave and scrolls beyond it.
  body: { flexGrow: 0, flexShrink: 1, marginBottom: 12 },
  title: {
    fontFamily: FONTS.semiBold,
    fontSize: 17,
    marginBottom: 8,
  },
  message: {
    fontFamily: FONTS.regular,
    fontSize: 15,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    flexShrink: 0,
  },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 8 },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: 15 },
  cancelText: { fontFamily: FONTS.regular },
});
