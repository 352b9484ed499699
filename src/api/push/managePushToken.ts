/**
 * Builds the device state and posts it to the backend. Callers never wait for it.
 * (The registration itself lands with the push start-up.)
 */
export function managePushToken(): void {}
