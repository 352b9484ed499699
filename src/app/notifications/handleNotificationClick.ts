import * as Linking from 'expo-linking';
import type { NotificationResponse } from 'expo-notifications';

import { createLogEvent } from '../../api/logEvent';
import { logEventToBackend } from '../../api/logEventToBackend';
import { CLIENT_ID } from '../../config/values';
import { holdColdStartLink } from './coldStartLink';
import { appLinkFor, toAppPath } from './notificationLink';

// Responses already routed, by notification id: the one that launched the app
// can also arrive through the tap subscription, and must open only once.
const routed = new Set<string>();

type Deliver = (link: string) => void;

function openNow(link: string) {
  // A link the platform does not open leaves the app where it is.
  (async () => Linking.openURL(link))().catch(() => undefined);
}

function describeRefused(url: unknown): string {
  return typeof url === 'string' ? JSON.stringify(url.slice(0, 200)) : `(${typeof url})`;
}

function route(response: NotificationResponse, deliver: Deliver): void {
  const { identifier, content } = response.notification.request;
  if (routed.has(identifier)) return;
  routed.add(identifier);

  const url: unknown = content.data?.Url;
  // Without a link the tap only brings the app to the front.
  if (url === undefined || url === null || url === '') return;
  const path = typeof url === 'string' ? toAppPath(url) : null;
  if (path === null) {
    logEventToBackend(
      createLogEvent(`${CLIENT_ID} | notification link refused: ${describeRefused(url)}`, {
        // A refused link is a fault of one message, not of the app: no mail to the municipality.
        sendMail: false,
      }),
    ).catch(() => undefined);
    return;
  }
  deliver(appLinkFor(path));
}

/** A tap on a notification while the app runs: opens the app's own link from its `Url`. */
export function handleNotificationClick(response: NotificationResponse): void {
  route(response, openNow);
}

/** The tap that launched the app: its link waits for the navigation container. */
export function handleColdStartResponse(response: NotificationResponse): void {
  route(response, holdColdStartLink);
}
