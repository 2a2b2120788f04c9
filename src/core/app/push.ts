/** Push registration of the mobile shell; in a browser there is nothing to register. */
export async function registerPushNotifications(): Promise<void> {}
