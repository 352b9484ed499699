/** The browser build has no push notifications to present. */
export function registerNotificationHandler(): void {}
