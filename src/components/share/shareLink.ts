import { Share } from 'react-native';

/** How a share ended: the sheet was used (or dismissed), the link was copied, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** Opens the phone's share sheet with a message and a link. */
export async function shareLink(message: string, url: string): Promise<ShareOutcome> {
  try {
    await Share.share({ message, url });
    return 'shared';
  } catch {
    // A share sheet that cannot open is no fault of the user's.
    return 'failed';
  }
}
