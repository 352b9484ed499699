import { Linking } from 'react-native';

// The link of the notification that launched the app. The navigation container
// is not there yet when it is read, so the container picks it up as its
// initial link when it first starts, exactly once.
let pendingLink: string | null = null;

export function holdColdStartLink(link: string): void {
  pendingLink = link;
}

/**
 * The navigation container's initial link: a waiting notification link first
 * (taken, so a later container does not open it again), else the link the app
 * was opened with.
 */
export async function getInitialURL(): Promise<string | null | undefined> {
  const link = pendingLink;
  pendingLink = null;
  if (link) return link;
  return Promise.race([
    Linking.getInitialURL(),
    // The platform's answer sometimes never comes; start without a link then.
    new Promise<undefined>((resolve) => setTimeout(resolve, 150)),
  ]);
}
