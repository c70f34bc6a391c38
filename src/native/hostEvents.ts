import { DeviceEventEmitter, NativeEventEmitter, Platform, type NativeModule } from 'react-native';

import { nativeModule } from './callNative';
import { parseHostEvent } from './HostEventMap';
import type { HostEvents } from './HostEventsEmitter';

export type { HostEventMap, HostEventName, HostEvents } from './HostEventsEmitter';

// On iOS the app's module raises its events through an emitter of its own, which also tells the
// module that someone listens; on Android every module sends on the app-wide channel.
function emitterFor() {
  const ios = Platform.OS === 'ios' ? nativeModule('iOSModule') : undefined;
  return ios ? new NativeEventEmitter(ios as unknown as NativeModule) : DeviceEventEmitter;
}

/** Events of the host modules: `closeWebview`, `ScanCallback`, the recogniser's and push events. */
export const hostEvents: HostEvents = {
  addListener(name, handler) {
    const subscription = emitterFor().addListener(name, (raw: unknown) =>
      handler(parseHostEvent(name, raw)),
    );
    return { remove: () => subscription.remove() };
  },
};
