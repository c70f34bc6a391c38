import { NativeModules } from 'react-native';

/** A stand-in for the host's iOS module, which cannot run here: it records the calls it gets. */
export function fakeIOSModule() {
  const module = {
    toWebView: jest.fn(),
    openMivra: jest.fn(),
    sendLocalNotification: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  (NativeModules as Record<string, unknown>).iOSModule = module;
  return module;
}
