/**
 * The browser build has no push: no permission prompt, no notices, no device
 * registration, no start-up report.
 */
export function useNotificationStartUp(): void {}
