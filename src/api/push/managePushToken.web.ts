/** The browser build has no push: nothing is registered. */
export function managePushToken(): void {}
