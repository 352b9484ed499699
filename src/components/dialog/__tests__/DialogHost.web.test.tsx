/** @jest-environment jsdom */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';

import { resetDialogs } from '../../../platform/dialog/dialogQueue';
import DialogHost from '../DialogHost.web';
import { showDialog } from '../../../platform/dialog/showDialog.web';

// The browser form, drawn by react-native-web into a real DOM.
jest.mock('react-native', () => require('react-native-web'));
// The theme's module also reads the build values; the dialog needs none of them
// (and the profile check's address parsing differs under jsdom).
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

// Tells React that updates here are wrapped in `act`; without it React warns about each `act`
// call.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;
// The Expo runtime installs a lazy `fetch` that loads native modules when first
// read, which jsdom's teardown does; nothing here fetches.
Object.defineProperty(window, 'fetch', { value: undefined, configurable: true, writable: true });

let root: Root;
let container: HTMLElement;

beforeEach(async () => {
  // The queue lives in a module and outlasts a test, so a dialog left open by one test would be
  // the first one shown in the next.
  resetDialogs();
  container = document.createElement('div');
  // The container has to be in the document: detached elements cannot take focus, and the helpers
  // below search the document.
  document.body.append(container);
  root = createRoot(container);
  await act(async () => root.render(<DialogHost />));
});

afterEach(async () => {
  // Unmounting comes before the container is removed so that the effects clean up, which takes the
  // dialog's keydown listener off the document.
  await act(async () => root.unmount());
  container.remove();
  resetDialogs();
});

/**
 * Looked up afresh on each call, since the next request in the queue is drawn as a new element.
 */
const dialog = () => document.querySelector<HTMLElement>('[role="alertdialog"]');
const buttons = () =>
  Array.from(dialog()?.querySelectorAll<HTMLElement>('[role="button"]') ?? []).map(
    (b) => b.textContent,
  );
const button = (text: string) =>
  Array.from(dialog()!.querySelectorAll<HTMLElement>('[role="button"]')).find(
    (b) => b.textContent === text,
  )!;

async function show(...args: Parameters<typeof showDialog>) {
  // `act` also runs the effects, so when this resolves the first button already has the focus.
  await act(async () => showDialog(...args));
}

async function click(text: string) {
  // A scripted `click()` neither moves the focus nor fires "pointerdown", so focus changes seen
  // afterwards come from the dialog code, and a wait for a heading is not cancelled.
  await act(async () => button(text).click());
}

async function key(name: string) {
  await act(async () => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
  });
}

describe('DialogHost (browser)', () => {
  it('shows title, text and buttons as a labelled modal alert dialog', async () => {
    await show('Bitte Beachten Sie:', 'Ein Hinweis.', [{ text: 'Abbrechen' }, { text: 'Ok' }]);
    const shown = dialog()!;
    expect(shown.getAttribute('aria-modal')).toBe('true');
    const title = document.getElementById(shown.getAttribute('aria-labelledby')!);
    expect(title?.textContent).toBe('Bitte Beachten Sie:');
    const text = document.getElementById(shown.getAttribute('aria-describedby')!);
    expect(text?.textContent).toBe('Ein Hinweis.');
    expect(buttons()).toEqual(['Abbrechen', 'Ok']);
  });

  it('without buttons or text: one "OK" and no description', async () => {
    await show('Nur ein Titel', undefined, []);
    // The host draws only the buttons of the request, so this "OK" was filled in before the
    // request reached it.
    expect(buttons()).toEqual(['OK']);
    expect(dialog()!.hasAttribute('aria-describedby')).toBe(false);
  });

  it('puts the focus on the first button and gives it back when closed', async () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    // The dialog remembers the focused element when it mounts, so the opener must have the focus
    // before `show`.
    await act(async () => opener.focus());
    await show('Titel', 'Text', [{ text: 'Erster' }, { text: 'Zweiter' }]);
    expect(document.activeElement).toBe(button('Erster'));
    await click('Zweiter');
    expect(dialog()).toBeNull();
    // No waiting is needed here: an opener that is still attached and not inert gets the focus
    // directly as the dialog unmounts.
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  describe('gives the focus to the heading in view', () => {
    // An earlier dialog closed with no heading in view still waits for one; a press ends that.
    beforeEach(() => window.dispatchEvent(new Event('pointerdown')));

    // The dialog opened while its opener's screen went out of view (inert), or
    // while nothing had the focus (the new screen opened it on arrival).
    it.each([
      ['its opener has been hidden meanwhile', true],
      ['nothing had the focus when it opened', false],
    ])('when %s', async (_case, hasOpener) => {
      const screen = document.createElement('div');
      const opener = document.createElement('button');
      screen.append(opener);
      const shown = document.createElement('div');
      shown.innerHTML = '<div role="heading">Mängelmelder</div>';
      document.body.append(screen, shown);
      const heading = shown.firstElementChild as HTMLElement;
      // jsdom lays nothing out; the heading is drawn.
      heading.getClientRects = () => [{ width: 100, height: 20 }] as unknown as DOMRectList;
      await act(async () => (hasOpener ? opener.focus() : opener.blur()));
      expect(document.activeElement).toBe(hasOpener ? opener : document.body);
      await show('Bitte Beachten Sie:', 'Ein Hinweis.', [{ text: 'Ok' }]);
      // Set only after the dialog has remembered the opener. `focusBack` then finds the inert
      // ancestor and passes the opener over; in the other case it remembered the body, which it
      // skips too.
      screen.setAttribute('inert', '');
      await click('Ok');
      // `focusBack` puts off the search for a heading with a zero timeout. This timer is queued
      // after that one, so the search has run when it fires.
      await act(() => new Promise((done) => setTimeout(done, 0)));
      expect(document.activeElement).toBe(heading);
      // A plain element takes focus only with a tabindex; -1 allows that from code without adding
      // the heading to the Tab order.
      expect(heading.getAttribute('tabindex')).toBe('-1');
      screen.remove();
      shown.remove();
    });
  });

  it('a press closes the dialog, runs its handler and shows the next dialog', async () => {
    const order: string[] = [];
    await show('Erster', undefined, [{ text: 'Weiter', onPress: () => order.push('weiter') }]);
    await show('Zweiter', undefined, [{ text: 'Fertig', onPress: () => order.push('done') }]);
    expect(dialog()!.textContent).toContain('Erster');

    await click('Weiter');
    expect(order).toEqual(['weiter']);
    expect(dialog()!.textContent).toContain('Zweiter');
    // The second request has its own key and so mounts a new view. Without that, the effect that
    // focuses the first button would not run again.
    expect(document.activeElement).toBe(button('Fertig'));
    await click('Fertig');
    expect(order).toEqual(['weiter', 'done']);
    expect(dialog()).toBeNull();
  });

  it('a dialog opened by a button handler is shown after the pressed one', async () => {
    // The handler calls `showDialog` directly because it already runs inside the `act` of `click`.
    // The pressed dialog is dismissed before its handler runs, so the new one finds it gone.
    await show('Erster', undefined, [
      { text: 'Weiter', onPress: () => showDialog('Folge', 'Danach.') },
    ]);
    await click('Weiter');
    expect(dialog()!.textContent).toContain('Folge');
  });

  it.each([
    [false, 'stays'],
    [true, 'closes'],
  ])('Escape with cancelable %p %s, and runs no handler', async (cancelable, outcome) => {
    const onPress = jest.fn();
    await show('Titel', 'Text', [{ text: 'Ok', onPress }], { cancelable });
    await key('Escape');
    expect(dialog() === null).toBe(outcome === 'closes');
    // Escape dismisses the request without going through `press`, so a caller gets no callback
    // from its buttons.
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is not cancelable by default', async () => {
    await show('Titel');
    await key('Escape');
    expect(dialog()).not.toBeNull();
  });
});

describe('DialogHost (browser) keyboard', () => {
  // jsdom does not move the focus on Tab, so this plays the browser's part. The event must be
  // cancelable, or the dialog's `preventDefault` would have no effect and both would move the
  // focus.
  async function tab(shiftKey = false) {
    await act(async () => {
      const event = new KeyboardEvent('keydown', {
        key: 'Tab',
        shiftKey,
        bubbles: true,
        cancelable: true,
      });
      document.activeElement?.dispatchEvent(event);
      // The browser moves on by itself unless the dialog has taken the step.
      if (!event.defaultPrevented) {
        const all = Array.from(document.querySelectorAll<HTMLElement>('[tabindex="0"], button'));
        const next = all[all.indexOf(document.activeElement as HTMLElement) + (shiftKey ? -1 : 1)];
        next?.focus();
      }
    });
  }

  it('keeps Tab and Shift+Tab within the dialog', async () => {
    const behind = document.createElement('button');
    // Appended after the dialog's container, so it is the next stop behind "Zweiter" and would get
    // the focus on the second Tab if the dialog did not wrap round.
    document.body.append(behind);
    await show('Titel', 'Text', [{ text: 'Erster' }, { text: 'Zweiter' }]);
    // From "Erster" the dialog leaves the step to the browser; it steps in only at either end or
    // when the focus is outside.
    await tab();
    expect(document.activeElement).toBe(button('Zweiter'));
    await tab();
    expect(document.activeElement).toBe(button('Erster'));
    await tab(true);
    expect(document.activeElement).toBe(button('Zweiter'));
    // Focus that got out of the dialog is brought back by the next Tab, to the first button.
    await act(async () => behind.focus());
    await tab();
    expect(document.activeElement).toBe(button('Erster'));
    behind.remove();
  });
});
