/*
 * Checks the two halves of push handling with fake host modules. For iOS, events sent through
 * DeviceEventEmitter reach the registered listener, and the local notifications it posts are
 * compared. For Android, the permission answers are scripted and the test counts prompts and calls
 * of initPush. The Android registration file is imported by its full name, so it runs whatever
 * platform the project resolves.
 */
import { DeviceEventEmitter, NativeModules, PermissionsAndroid, Platform } from 'react-native';

import { fakeIOSModule } from '../../../testing/fakeIOSModule';
import { registerPushListeners } from '../registerPushListeners';
import { startPushRegistration } from '../startPushRegistration.android';

describe('push messages (iOS)', () => {
  let host: ReturnType<typeof fakeIOSModule>;
  beforeAll(() => {
    host = fakeIOSModule();
    // Registered twice on purpose: if the second call added another listener, the payload object
    // row would post its notification twice and fail.
    registerPushListeners();
    registerPushListeners();
  });
  // The fake host is shared by all rows, so calls left from one would count in the next.
  beforeEach(() => host.sendLocalNotification.mockClear());

  // Only a payload that parses to a record may post. The text `[1]` is valid JSON but an array, so
  // it stops at the record check, one step later than `{oops`.
  it.each([
    ['an empty payload', { type: 'payload', userInfo: { payloadMsg: '' } }, []],
    [
      'a payload object',
      { type: 'payload', userInfo: { payloadMsg: '{"title":"通知","content":"证件可领取"}' } },
      [['通知', '证件可领取']],
    ],
    ['a payload that is not JSON', { type: 'payload', userInfo: { payloadMsg: '{oops' } }, []],
    ['a payload that is not a record', { type: 'payload', userInfo: { payloadMsg: '[1]' } }, []],
    ['the client id', { type: 'cid', cid: 'c-1' }, []],
  ])('%s: the expected local notifications, posted once', (_case, event, posted) => {
    // Several rows make the listener log or warn; the spies keep that out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    DeviceEventEmitter.emit('receiveRemoteNotification', event);
    expect(host.sendLocalNotification.mock.calls).toEqual(posted);
    log.mockRestore();
    warn.mockRestore();
  });
});

describe('push registration (Android)', () => {
  const initPush = jest.fn();
  beforeEach(() => {
    // A replaced property is put back by restoreAllMocks after each test, so the platform does not
    // stay Android.
    jest.replaceProperty(Platform, 'OS', 'android');
    (NativeModules as Record<string, unknown>).NativeReload = { initPush };
    initPush.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  const phoneState = 'android.permission.READ_PHONE_STATE';
  const storage = 'android.permission.READ_EXTERNAL_STORAGE';

  // The columns are: phone state already granted, answer to the prompt, whether a prompt is
  // expected, and the number of initPush calls. The last two rows show that after a prompt the
  // storage answer decides, not the phone state: storage granted with phone state denied gives 1
  // call, the reverse gives 0.
  it.each([
    ['phone state already granted', true, undefined, false, 1],
    [
      'storage granted, phone state refused',
      false,
      { [storage]: 'granted', [phoneState]: 'denied' },
      true,
      1,
    ],
    [
      'storage refused, phone state granted',
      false,
      { [storage]: 'denied', [phoneState]: 'granted' },
      true,
      0,
    ],
  ])('%s', async (_case, granted, answer, prompted, calls) => {
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(granted);
    // The first row has no answer because it must not prompt; the empty object only keeps the mock
    // well typed.
    const ask = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue(
        (answer ?? {}) as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>,
      );
    await startPushRegistration();
    expect(ask).toHaveBeenCalledTimes(prompted ? 1 : 0);
    if (prompted) {
      // Compared as a list, so the order of the four permissions counts too.
      expect(ask.mock.calls[0]?.[0]).toEqual([
        phoneState,
        'android.permission.RECORD_AUDIO',
        storage,
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]);
    }
    expect(initPush).toHaveBeenCalledTimes(calls);
  });
});
