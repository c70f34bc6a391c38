/** Push registration needs the phone's runtime permissions on Android only: nothing to do here. */
export async function startPushRegistration(): Promise<void> {}
