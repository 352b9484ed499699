/** The browser build has no push: no permission prompt, no notices. */
export async function mangePushNotificationPermissionSettingsAsync(
  _isFirstTime: boolean,
): Promise<void> {}
