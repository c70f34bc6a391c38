/*
 * Checks where a link to a service item or article leads: to a navigation action for the detail
 * page, to the host's web view, or nowhere. A fake app placed in `AppHolder` records each
 * dispatched action, and a fake host module records the web view calls, so no real store or screen
 * is involved. The use type in the detail decides the route, and the user code in the fake state
 * decides whether a personal address is asked for first.
 */
import { waitFor } from '@testing-library/react-native';

import { AppHolder } from '../../../app/AppHolder';
import type { App } from '../../../app/createApp';
import { NAVIGATE } from '../../../app/navigation/NavActions';
import { fakeIOSModule } from '../../../testing/fakeIOSModule';
import { handleLink } from '../../../components/htmlContent/handleLink';

describe('handleLink', () => {
  let dispatched: unknown[];
  let toWebView: jest.Mock;
  let userCODE: string;
  beforeEach(() => {
    dispatched = [];
    userCODE = '';
    toWebView = fakeIOSModule().toWebView;
    AppHolder.setApp({
      getStore: () => ({
        dispatch: (action: { type: string }) => {
          dispatched.push(action);
          // The signed-in user's personal address, as the back end hands it out.
          return Promise.resolve(
            action.type === 'mine/fetchApplicationJump'
              ? { serviceUrl: 'https://online.example.mo/apply?ticket=t' }
              : undefined,
          );
        },
        // `userCODE` is read at each call, so a test can sign the user in after this setup; the
        // empty string stands for signed out.
        getState: () => ({ mine: { userCODE } }),
      }),
    } as unknown as App);
  });

  // The id keeps the type it had in the hit: 5 stays a number and '5' stays text.
  const detailPage = (id: string | number, title: string) => [
    { type: NAVIGATE, payload: { name: 'EventDetail', params: { id, title } } },
  ];

  // Both 0 and "0" open the detail page, while a missing, empty or null use type must do nothing.
  // The last two matter because `Number('')` and `Number(null)` are both 0, so a plain numeric
  // conversion would open the page.
  it.each([
    [
      'use type 0 of a service item',
      { resId: 5, type: '1' },
      { useType: 0 },
      detailPage(5, '服务'),
    ],
    ['use type "0" as text', { resId: '5', type: '1' }, { useType: '0' }, detailPage('5', '服务')],
    ['use type 0 of an article', { resId: 8, type: '2' }, { useType: 0 }, detailPage(8, '资讯')],
    ['use type 2', { resId: 5, type: '1' }, { useType: 2 }, []],
    ['no use type (a failed lookup)', { resId: 5, type: '1' }, {}, []],
    ['an empty use type', { resId: 5, type: '1' }, { useType: '' }, []],
    ['a null use type', { resId: 5, type: '1' }, { useType: null }, []],
  ])('%s', (_what, hit, detail, navigation) => {
    handleLink({ name: '办证', ...hit }, detail);
    expect(dispatched).toEqual(navigation);
    expect(toWebView).not.toHaveBeenCalled();
  });

  // Without a title from the caller the hit's name is passed on with its `<em>` markup intact.
  it.each([
    ['the hit name', undefined, '<em>办</em>证'],
    ['the title the caller gives', '办证', '办证'],
  ])(
    'opens an online item (use type 1) in the host web view with %s',
    async (_what, title, shown) => {
      handleLink(
        { resId: 5, type: '1', name: '<em>办</em>证' },
        { useType: '1', appUrl: 'https://online.example.mo/apply' },
        title,
      );
      await waitFor(() =>
        expect(toWebView).toHaveBeenCalledWith('https://online.example.mo/apply', shown, '关闭'),
      );
      // Signed out, the item's own `appUrl` is opened without any lookup of a personal address.
      expect(dispatched).toEqual([]);
    },
  );

  it('opens an online item signed in at the personal address, as the service lists do', async () => {
    userCODE = 'u-7';
    handleLink(
      { resId: 5, type: '1', name: '办证' },
      { useType: 1, appUrl: 'https://online.example.mo/apply', servicesId: 3 },
    );
    await waitFor(() =>
      expect(toWebView).toHaveBeenCalledWith(
        'https://online.example.mo/apply?ticket=t',
        '办证',
        '关闭',
      ),
    );
    // The lookup takes `servicesId` (3) from the detail, not the hit's `resId` (5), and the
    // address it returns replaces `appUrl` in the web view call.
    expect(dispatched).toContainEqual({
      type: 'mine/fetchApplicationJump',
      params: { userId: 'u-7', serviceId: 3, serviceUrl: 'https://online.example.mo/apply' },
    });
  });
});
