/**
 * A push message that arrived while the app runs. The Android host shows the notification itself,
 * so there is nothing to do here.
 */
export function showPushMessage(_payloadMsg: string): void {}
