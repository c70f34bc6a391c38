// The browser's files, picked by hand: this project resolves the phone files.
import { startPushRegistration } from '../startPushRegistration.web';

// The browser's registration re-exports the Android function, whose imports carry no platform
// suffix. Without these two mocks it would run on the phone's host module and permissions.
jest.mock('../../../native/NativeReload', () =>
  jest.requireActual('../../../native/NativeReload.web'),
);
jest.mock('../../../utils/permissions', () => jest.requireActual('../../../utils/permissions.web'));

describe('push registration in the browser', () => {
  afterEach(() => jest.restoreAllMocks());

  it('runs the push step, which reports once that push is not started', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    await startPushRegistration();
    // Comparing the full list of calls also catches a message reported twice.
    expect(info.mock.calls).toEqual([
      ['Push registration is not available in the browser: not started'],
    ]);
  });
});
