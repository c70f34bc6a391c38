import { hostEvents } from '../../native/hostEvents';
import type { PushEvent } from '../../native/HostEventMap';
import { showPushMessage } from './showPushMessage';

let registered = false;

export function onRemoteNotification(event: PushEvent): void {
  if (event.type === 'cid') {
    console.log('cid', event.cid ?? '');
  } else if (event.type === 'payload') {
    showPushMessage(event.userInfo?.payloadMsg ?? '');
  }
}

/**
 * Listens to the push service's events for the whole run; a second call does nothing. Tapping a
 * notification only brings the app to the front, on whatever screen it was.
 */
export function registerPushListeners(): void {
  if (registered) return;
  registered = true;
  hostEvents.addListener('receiveRemoteNotification', onRemoteNotification);
  hostEvents.addListener('clickRemoteNotification', () => undefined);
}
