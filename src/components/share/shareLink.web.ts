import { showDialog } from '../dialog/showDialog';

export const LINK_COPIED = 'Link kopiert';
export const LINK_TO_COPY = 'Link zum Teilen';

/**
 * Browser form: the system share sheet where the browser has one; otherwise
 * (most desktop browsers) the address goes to the clipboard, and a dialog
 * says so. Without clipboard access the dialog shows the address to copy.
 */
export async function shareLink(url: string, message: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share(message ? { text: message, url } : { url });
      return;
    } catch (error) {
      // Closed by the user: nothing more to do. Refused: fall back to the clipboard.
      if (error instanceof DOMException && error.name === 'AbortError') return;
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    showDialog(LINK_COPIED, url, undefined, { cancelable: true });
  } catch {
    showDialog(LINK_TO_COPY, url, undefined, { cancelable: true });
  }
}
