import AsyncStorage from '@react-native-async-storage/async-storage';

type DeviceModule = typeof import('../device.web');

/** A fresh copy of the module, as after a restart of the app. */
function restart(which: '../device' | '../device.web'): DeviceModule {
  let mod!: DeviceModule;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require(which) as DeviceModule;
  });
  return mod;
}

beforeEach(() => AsyncStorage.clear());

describe.each(['../device', '../device.web'] as const)('device id of %s', (which) => {
  // The test host reports no id of its own, so both fall back to a kept random one.
  it('creates one random id and keeps it across restarts', async () => {
    const first = restart(which);
    const id = await first.getDeviceId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(await first.getDeviceId()).toBe(id);
    expect(await restart(which).getDeviceId()).toBe(id);
  });

  it('gives concurrent callers one id', async () => {
    const mod = restart(which);
    const ids = await Promise.all([mod.getDeviceId(), mod.getDeviceId(), mod.getDeviceId()]);
    expect(new Set(ids).size).toBe(1);
  });

  it('makes a new id on a fresh install', async () => {
    const before = await restart(which).getDeviceId();
    await AsyncStorage.clear();
    expect(await restart(which).getDeviceId()).not.toBe(before);
  });
});

describe('device type', () => {
  it('is "IOS" on an iPhone and "Android" in a browser', () => {
    expect(restart('../device').deviceType()).toBe('IOS');
    expect(restart('../device.web').deviceType()).toBe('Android');
  });
});
