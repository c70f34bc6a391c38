/*
 * Checks the profile page: its rows, the way into the edit pages and the change of the avatar from
 * picking to saving. The picker and the scaler are mocks, while the upload and the profile
 * requests reach a local server, so the tests can read what was sent. An avatar change runs from
 * the sheet to the picker, through scaling when the picture is large, to the upload; the key in
 * the upload's reply is then shown and saved to the profile. The failing cases stop this chain at
 * different points and check that the later steps did not happen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { manipulateAsync } from 'expo-image-manipulator';

import type { AppStore } from '../../../app/createApp';
import { toastStore } from '../../../components/Toast';
import { routes } from '../../../testing/answers';
import { makeAppStore } from '../../../testing/appStore';
import { localServerForTests } from '../../../testing/localServer';
import { renderScreen } from '../../../testing/renderScreen';
import { behaviors, jsonOf, pathsOf, requestsTo } from '../../../testing/requests';
import { StandIn } from '../../../testing/StandIn';
import { toastTexts } from '../../../testing/toastTexts';
import { PersionalInfoPage } from '../PersionalInfoPage';

// The picker and the scaler are native modules; the upload goes through the browser's sender,
// which reads the picked picture's data address.
jest.mock('../../../utils/uploadImage', () => jest.requireActual('../../../utils/uploadImage.web'));
// Jest moves these calls above the imports, so the page and this test receive the same mock
// functions. A bare jest.fn() returns undefined, so a test that reaches a picker has to give it a
// result first.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { PNG: 'png', JPEG: 'jpeg' },
  manipulateAsync: jest.fn(),
}));

/**
 * jest.mocked changes only the type; these are the very functions that the page calls.
 */
const picker = jest.mocked(ImagePicker);
const scale = jest.mocked(manipulateAsync);

/**
 * A data address holds the bytes itself, so the upload has a picture to read without a file on
 * disk.
 */
const dataUrl = (bytes: number[]) =>
  `data:image/png;base64,${Buffer.from(bytes).toString('base64')}`;
/**
 * The two contents differ, so a check on the scaler's input can tell the picked picture from the
 * scaled one.
 */
const BIG = dataUrl([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const SMALL = dataUrl([0x89, 0x50, 0x4e, 0x47, 9]);
/**
 * The extra fields are spread last and replace the defaults: picked({ width: 200, height: 200 })
 * keeps the address and the type but makes the picture small.
 */
const picked = (extra: object = {}) => ({
  canceled: false,
  assets: [{ uri: BIG, mimeType: 'image/png', width: 1600, height: 1200, ...extra }],
});

const profile = {
  errCode: 0,
  data: {
    user_NAME: '陈大文',
    user_CODE: 'u-1',
    profilePhoto: 'old-key',
    phone: '+85366668888',
    office_EMAIL: 'chan@example.org',
  },
};

describe('PersionalInfoPage', () => {
  const server = localServerForTests();
  let store: AppStore;

  // Entries in table come last and win over the two defaults, so a test names only the answers it
  // cares about. The wait for the name row means that the profile has arrived before the test goes
  // on.
  const open = async (table: Record<string, object> = {}) => {
    server.answer = routes({
      '/4A/getUserInfo': profile,
      '/4A/updateUser': { errCode: 0, data: 'true' },
      ...table,
    });
    await renderScreen(store, {
      route: 'PersionalInfoPage',
      component: PersionalInfoPage,
      screens: { ChangeNamePage: StandIn, ChangeMailPage: StandIn },
    });
    await screen.findByTestId('info-row-name-value');
  };
  // Reads the source at the moment of the call; a stored value would still show the old key after
  // an upload.
  const avatarSource = () => screen.getByTestId('info-avatar').props.source as { uri?: string };

  beforeEach(async () => {
    server.requests.length = 0;
    toastStore.clear();
    // Clears the recorded calls but keeps the results set with mockResolvedValue. The permission
    // and the scaler are therefore set again below; otherwise the refusal in one test would carry
    // over into the next.
    jest.clearAllMocks();
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    scale.mockResolvedValue({ uri: SMALL, width: 500, height: 375 } as never);
    store = await makeAppStore({ navigation: true, lang: 'simple' });
  });

  it('shows the profile rows and opens the edits with the current texts', async () => {
    await open();
    expect(screen.getByTestId('info-row-name-value').props.children).toBe('陈大文');
    expect(screen.getByTestId('info-row-phone-value').props.children).toBe('+85366668888');
    // The avatar address is built from the key in the profile, so "old-key" in it means that the
    // avatar has not changed.
    expect(avatarSource().uri).toBe(`${server.target}/oss/get?key=old-key`);
    fireEvent.press(screen.getByTestId('info-row-email'));
    expect((await screen.findByTestId('opened')).props.children).toBe(
      'ChangeMailPage {"email":"chan@example.org"}',
    );
  });

  it('the sheet ticks the source chosen last; a cancelled picker sends nothing', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await open();
    fireEvent.press(screen.getByTestId('info-row-avatar'));
    // Source 1 is ticked before anything has been chosen.
    expect(screen.getByTestId('avatar-sheet-1').props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('avatar-sheet-2'));
    // Waiting for the picker's call makes sure the choice was handled before the sheet is opened
    // again.
    await waitFor(() => expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('info-row-avatar'));
    // The tick moves although the picker was cancelled: it follows the source chosen, not a
    // picture received.
    expect(screen.getByTestId('avatar-sheet-2').props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('avatar-sheet-cancel'));
    expect(pathsOf(server.requests)).not.toContain('/oss/upload');
    expect(avatarSource().uri).toBe(`${server.target}/oss/get?key=old-key`);
  });

  it('a camera photo is scaled down, uploaded under a fresh ".png" name and becomes the avatar', async () => {
    picker.launchCameraAsync.mockResolvedValue(picked({ mimeType: 'image/jpeg' }) as never);
    await open({ '/oss/upload': { errCode: 0, data: [{ key: '00F-new.jpg' }] } });
    fireEvent.press(screen.getByTestId('info-row-avatar'));
    fireEvent.press(screen.getByTestId('avatar-sheet-1'));
    await waitFor(() =>
      expect(avatarSource().uri).toBe(`${server.target}/oss/get?key=00F-new.jpg`),
    );
    // The longer side comes down to 500 and the other keeps the ratio: 1600 x 1200 times 500/1600
    // gives 500 x 375.
    expect(scale).toHaveBeenCalledWith(BIG, [{ resize: { width: 500, height: 375 } }], {
      compress: 0.9,
      format: 'jpeg',
    });
    const upload = requestsTo(server, '/oss/upload')[0]!;
    // The recorded url has the /manager prefix and the query, both of which the paths given to
    // requestsTo leave out.
    expect(upload.url).toBe('/manager/oss/upload?type=00F');
    // The name is 32 hexadecimal digits and ends in ".png" even for a JPEG; the real type is in
    // the Content-Type of the part.
    expect(upload.body).toMatch(/filename="[0-9a-f]{32}\.png"/);
    expect(upload.body).toContain('Content-Type: image/jpeg');
    // The profile is updated with the key from the upload's reply and no other field, so the name,
    // phone and email are not sent along.
    await waitFor(() => expect(requestsTo(server, '/4A/updateUser')).toHaveLength(1));
    expect(jsonOf(requestsTo(server, '/4A/updateUser')[0]!)).toEqual({
      profilePhoto: '00F-new.jpg',
    });
    await waitFor(() => expect(behaviors(server)).toEqual(['更新头像']));
  });

  // The first two replies are refusals whose own message is shown. The third reports success, but
  // its data holds no key to use, so the page's general message appears instead.
  it.each([
    [
      'a refused kind',
      { errCode: 415, errMsg: '仅支持 PNG 或 JPEG 图片' },
      '仅支持 PNG 或 JPEG 图片',
    ],
    ['a too large picture', { errCode: 413, errMsg: '图片不能超过 2 MB' }, '图片不能超过 2 MB'],
    ['a reply without a list', { errCode: 0, data: 'x' }, '头像上传失败，请重试'],
  ])('%s keeps the old avatar and tells why', async (_case, reply, message) => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked({ width: 200, height: 200 }) as never);
    await open({ '/oss/upload': reply });
    fireEvent.press(screen.getByTestId('info-row-avatar'));
    fireEvent.press(screen.getByTestId('avatar-sheet-2'));
    await waitFor(() => expect(toastTexts()).toContain(message));
    // Small enough: sent as picked.
    expect(scale).not.toHaveBeenCalled();
    expect(avatarSource().uri).toBe(`${server.target}/oss/get?key=old-key`);
    // Without a key from the upload the profile must not be written, or it would lose the picture
    // it has.
    expect(requestsTo(server, '/4A/updateUser')).toHaveLength(0);
  });

  it('a refused camera sends nothing', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await open();
    fireEvent.press(screen.getByTestId('info-row-avatar'));
    fireEvent.press(screen.getByTestId('avatar-sheet-1'));
    // The checks below are about things that do not happen, and would pass at once if the press
    // had not been handled yet. Waiting for the permission request rules that out.
    await waitFor(() => expect(picker.requestCameraPermissionsAsync).toHaveBeenCalled());
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(pathsOf(server.requests)).not.toContain('/oss/upload');
  });

  it('signed out: the signed-in rows give way to the sign-in', async () => {
    // Renders directly instead of through open, which waits for the name row, and that row is not
    // drawn when signed out.
    server.answer = routes({ '/4A/getUserInfo': { errCode: -2, errMsg: '未登录' } });
    await renderScreen(store, { route: 'PersionalInfoPage', component: PersionalInfoPage });
    fireEvent.press(await screen.findByTestId('signed-out-login'));
    expect((await screen.findByTestId('opened')).props.children).toBe('Login {}');
  });
});
