import { DeviceEventEmitter, NativeEventEmitter, Platform, type NativeModule } from 'react-native';

import { nativeModule } from './callNative';
import { parseHostEvent } from './HostEventMap';
import type { HostEventName, HostEvents } from './HostEventsEmitter';

export type { HostEventMap, HostEventName, HostEvents } from './HostEventsEmitter';

// On iOS each module raises its events through an emitter of its own, which also tells that
// module that someone listens: the push events come from the push module, every other event
// from the app's module. On Android every module sends on the app-wide channel.
const pushEvents: ReadonlySet<HostEventName> = new Set<HostEventName>([
  'receiveRemoteNotification',
  'clickRemoteNotification',
]);

function emitterFor(name: HostEventName) {
  if (Platform.OS !== 'ios') return DeviceEventEmitter;
  const source = nativeModule(pushEvents.has(name) ? 'GetuiModule' : 'iOSModule');
  return source ? new NativeEventEmitter(source as unknown as NativeModule) : DeviceEventEmitter;
}

/** Events of the host modules: `closeWebview`, `ScanCallback`, the recogniser's and push events. */
export const hostEvents: HostEvents = {
  addListener(name, handler) {
    const subscription = emitterFor(name).addListener(name, (raw: unknown) =>
      handler(parseHostEvent(name, raw)),
    );
    return { remove: () => subscription.remove() };
  },
};
