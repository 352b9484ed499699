// Focus handling of the browser build's screens and of what is drawn over
// them (see `navigation/ScreenFocusLayout.web.tsx`, `dialog/DialogHost.web.tsx`).

const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';
// A heading that a slow screen draws later is still worth waiting for, briefly.
const WAIT_FOR_HEADING_MS = 5000;

let firstScreenShown = false;

/** Shown, attached, and neither inert nor hidden from assistive technology. */
export function isLive(element: Element): boolean {
  return (
    element.isConnected &&
    element.getClientRects().length > 0 &&
    !element.closest('[inert]') &&
    !element.closest('[aria-hidden="true"]')
  );
}

function focusIsLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !isLive(active);
}

function firstHeading(): HTMLElement | null {
  for (const element of document.querySelectorAll<HTMLElement>(HEADING)) {
    if (element.textContent?.trim() && isLive(element)) return element;
  }
  return null;
}

function focusHeading(heading: HTMLElement) {
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus();
}

/**
 * Something drawn over the screens (a dialog) has closed: focus goes back to
 * `previous`, or, when that has gone or is hidden now (the dialog's screen
 * opened meanwhile) or was nothing (the page itself), to the first heading in
 * view, waiting a moment for one.
 */
export function focusBack(previous: HTMLElement | null) {
  if (
    previous &&
    previous !== document.body &&
    previous.isConnected &&
    !previous.closest('[inert]')
  ) {
    previous.focus();
    if (document.activeElement === previous) return;
  }
  // A screen coming into view with the dialog's button (a press that goes
  // back) hands the focus to its own element first.
  setTimeout(() => focusSoon(null), 0);
}

/**
 * A screen has come into view. If focus went with the previous screen, it
 * moves to `previous` (the element last focused on this screen) or else to
 * the first heading in view, waiting a moment for one to be drawn. Focus that
 * is somewhere real (a tab of the tab bar that was just pressed) stays. The
 * first screen of a page load leaves focus to the browser. Returns a cancel.
 */
export function focusWhenShown(previous: HTMLElement | null): () => void {
  if (!firstScreenShown) {
    firstScreenShown = true;
    return () => undefined;
  }
  return focusSoon(previous);
}

function focusSoon(previous: HTMLElement | null): () => void {
  const attempt = (): boolean => {
    if (!focusIsLost()) return true;
    if (previous && isLive(previous)) {
      previous.focus();
      return true;
    }
    const heading = firstHeading();
    if (!heading) return false;
    focusHeading(heading);
    return true;
  };
  if (attempt()) return () => undefined;

  const observer = new MutationObserver(() => {
    if (attempt()) stop();
  });
  const timer = setTimeout(() => stop(), WAIT_FOR_HEADING_MS);
  // Once the user acts, focus is theirs.
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
    window.removeEventListener('pointerdown', stop, true);
    window.removeEventListener('keydown', stop, true);
  };
  observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  window.addEventListener('pointerdown', stop, true);
  window.addEventListener('keydown', stop, true);
  return stop;
}
