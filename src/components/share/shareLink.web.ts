import { showDialog } from '../../platform/dialog/showDialog';
import { announceLinkCopied } from './linkCopied';
import type { ShareOutcome } from './shareLink';

export type { ShareOutcome } from './shareLink';

/** The old way of copying, for pages where the asynchronous clipboard is not allowed. */
function copyWithSelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return copyWithSelection(text);
  }
}

/**
 * The browser's share sheet where there is one; where there is none (desktop
 * browsers) or it is refused, the link goes to the clipboard instead, and
 * `LinkCopiedNotice` says so.
 * A user who closes the sheet has decided: nothing is copied then.
 */
export async function shareLink(message: string, url: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message, url });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
    }
  }
  if (await copyToClipboard(url)) {
    announceLinkCopied();
    return 'copied';
  }
  // Neither sheet nor clipboard: show the link so that it can be copied by hand.
  showDialog('Link teilen', url);
  return 'failed';
}
