/*
 * Covers the feedback pages: writing an opinion, the list of one's own opinions in two tabs, and
 * the detail of one thread. The describe blocks share one local server and a store that is made
 * anew before each test, and each has an open helper that sets the answers first and then renders.
 * The form and list tests move between screens through the store; the detail tests open the page
 * directly with an id.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppStore } from '../../../app/createApp';
import { NavActions } from '../../../app/navigation/NavActions';
import { routes } from '../../../testing/answers';
import { freshScreenStore } from '../../../testing/freshScreenStore';
import { localServerForTests } from '../../../testing/localServer';
import { renderScreen } from '../../../testing/renderScreen';
import { behaviors, jsonOf, pathsOf, requestsTo } from '../../../testing/requests';
import { StandIn } from '../../../testing/StandIn';
import { toastTexts } from '../../../testing/toastTexts';
import { FeedbackDetailPage } from '../FeedbackDetailPage';
import { MyOpinionPage } from '../MyOpinionPage';
import { OpinionFeedbackPage } from '../OpinionFeedbackPage';

const LIST = '/app/opinions/myOpinions';
const server = localServerForTests();
let store: AppStore;

beforeEach(async () => {
  store = await freshScreenStore(server, { lang: 'simple' });
});

describe('MyOpinionPage', () => {
  const open = async (reply: unknown) => {
    server.answer = routes({ '/app/opinions/add': reply as object });
    // Opened above another screen, so that it can close.
    await renderScreen(store, {
      route: 'Home',
      component: StandIn,
      screens: { MyOpinionPage },
    });
    // Navigating inside act lets the new screen finish rendering before the form is looked up.
    await act(async () => {
      store.dispatch(NavActions.navigate('MyOpinionPage'));
    });
    await screen.findByTestId('my-opinion-page');
  };
  const submit = () => screen.getByTestId('opinion-submit');
  // Fills the fields through their change handlers, so the limits of the form apply here as they
  // do to typing.
  const fill = (title: string, opinions: string, tel: string) => {
    fireEvent.changeText(screen.getByTestId('opinion-field-title'), title);
    fireEvent.changeText(screen.getByTestId('opinion-field-opinions'), opinions);
    fireEvent.changeText(screen.getByTestId('opinion-field-tel'), tel);
  };

  it('is enabled only with all three fields, and refuses a change past a limit whole', async () => {
    await open({ errCode: 0, data: true });
    // The three fields start empty, so the button starts disabled.
    expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
    fill('标题', '意见', '66668888');
    expect(submit().props.accessibilityState).toMatchObject({ disabled: false });
    // One empty field is enough to disable the button again, even with the other two filled.
    fireEvent.changeText(screen.getByTestId('opinion-field-opinions'), '');
    expect(submit().props.accessibilityState).toMatchObject({ disabled: true });

    // The 31 characters are refused as a whole: the field keeps "标题" and is not cut to the part
    // that would fit.
    fireEvent.changeText(screen.getByTestId('opinion-field-title'), '题'.repeat(31));
    expect(screen.getByTestId('opinion-field-title').props.value).toBe('标题');
    fireEvent.changeText(screen.getByTestId('opinion-field-tel'), '1'.repeat(19));
    // 19 digits were taken just before and 20 are refused, so the limit for the phone is exactly
    // 19.
    fireEvent.changeText(screen.getByTestId('opinion-field-tel'), '1'.repeat(20));
    expect(screen.getByTestId('opinion-field-tel').props.value).toBe('1'.repeat(19));
  });

  it('a failed submission keeps the texts and enables the button again', async () => {
    await open({ errCode: 500, errMsg: '失败' });
    fill('标题', '<b>意见</b>', '66668888');
    fireEvent.press(submit());
    // The toast is the page's own text; the "失败" sent by the server is not what the user reads.
    await waitFor(() => expect(toastTexts()).toContain('提交失败,请检查网络~~~'));
    expect(screen.getByTestId('opinion-field-opinions').props.value).toBe('<b>意见</b>');
    expect(submit().props.accessibilityState).toMatchObject({ disabled: false });
    // A submission is recorded only when it succeeds.
    expect(behaviors(server)).toEqual([]);
  });

  it('sends the three texts, records it and closes once the success toast has gone', async () => {
    await open({ errCode: 0, data: true });
    fill('夜间窗口', '希望开设', '66668888');
    fireEvent.press(submit());
    // Compares the whole list of toasts, so the success text must be the only one on the screen.
    await waitFor(() => expect(toastTexts()).toEqual(['提交成功~~~']));
    expect(jsonOf(requestsTo(server, '/app/opinions/add')[0]!)).toEqual({
      title: '夜间窗口',
      opinions: '希望开设',
      tel: '66668888',
    });
    // The page is still there while the toast shows and goes away afterwards; the two checks
    // together fix that order.
    expect(screen.getByTestId('my-opinion-page')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('my-opinion-page')).toBeNull());
    expect(toastTexts()).toEqual([]);
    await waitFor(() => expect(behaviors(server)).toEqual(['反馈意见:夜间窗口']));
  });
});

describe('OpinionFeedbackPage', () => {
  // Keyed by the status that the page sends: 1 for the pending tab, 2 for the replied one. The ids
  // differ between the tabs, so a row tells which list it came from.
  const threads = {
    1: [
      { id: 11, title: '待回复一', isRead: 0 },
      { id: 12, title: '待回复二', isRead: 0 },
    ],
    2: [{ id: 21, title: '已回复一', isRead: 0 }],
  };
  const open = async () => {
    server.answer = routes({
      [LIST]: (request) => {
        // The status arrives as an array with one number: { status: [2] } picks threads[2], which
        // is one row with totalCount 1.
        const { entity } = jsonOf(request) as { entity: { status: [1 | 2] } };
        const data = threads[entity.status[0]];
        return { errCode: 0, data, totalCount: data.length };
      },
    });
    await renderScreen(store, {
      route: 'OpinionFeedbackPage',
      component: OpinionFeedbackPage,
      screens: { FeedbackDetailPage: StandIn },
    });
    await screen.findByTestId('opinion-item-11-unread');
  };

  it('loads the pending tab first and the replied tab when it is tapped', async () => {
    await open();
    expect(requestsTo(server, LIST).map((r) => jsonOf(r))).toEqual([
      { pageSize: 10, pageNum: 1, entity: { status: [1] } },
    ]);
    // Two rows of a total of two: the list is complete after its first page.
    expect(screen.getByText('无更多数据')).toBeTruthy();
    fireEvent.press(screen.getByTestId('opinion-tabs-2'));
    await screen.findByTestId('opinion-item-21');
    expect(screen.queryByTestId('opinion-item-11')).toBeNull();
    // Index 1 is the second request, made by the tab press; it starts at page 1 again rather than
    // going on from the other tab.
    expect(jsonOf(requestsTo(server, LIST)[1]!)).toEqual({
      pageSize: 10,
      pageNum: 1,
      entity: { status: [2] },
    });
  });

  it('an opened thread is drawn as read on return without a reload', async () => {
    await open();
    fireEvent.press(screen.getByTestId('opinion-item-12'));
    expect((await screen.findByTestId('opened')).props.children).toBe(
      'FeedbackDetailPage {"id":12}',
    );
    await act(async () => {
      store.dispatch(NavActions.back());
    });
    await screen.findByTestId('opinion-item-12-read');
    // Only the opened row changes; its neighbour stays unread.
    expect(screen.getByTestId('opinion-item-11-unread')).toBeTruthy();
    // Still one request, so the read mark was set in the app. A reload would have brought isRead 0
    // back.
    expect(requestsTo(server, LIST)).toHaveLength(1);
    await waitFor(() => expect(behaviors(server)).toEqual(['查看意见反馈:待回复二']));
  });
});

describe('FeedbackDetailPage', () => {
  const open = async (detail: unknown) => {
    server.answer = routes({ '/app/opinions/5': detail as object });
    await renderScreen(store, {
      route: 'FeedbackDetailPage',
      component: FeedbackDetailPage,
      params: { id: 5 },
    });
    // Waits for the detail request before looking at the toasts, as an empty toast list proves
    // nothing until the page has asked for its data.
    await waitFor(() => expect(requestsTo(server, '/app/opinions/5')).toHaveLength(1));
    await waitFor(() => expect(toastTexts()).toEqual([]));
  };
  // By default a thread has no reply: content and gmtReplyTime are empty. The extra fields are
  // spread last, so passing those two turns it into an answered one.
  const thread = (extra: object) => ({
    errCode: 0,
    data: {
      title: '夜间窗口',
      opinions: '<i>希望</i>开设',
      gmtCreate: '2026-12-01 10:00:00',
      gmtReplyTime: '',
      content: '',
      ...extra,
    },
  });

  // The last value says whether a reply exists, and it decides both the reply panel and the stamp.
  it.each([
    ['awaiting a reply', thread({}), false],
    ['replied', thread({ content: '已开设', gmtReplyTime: '2026-12-02 09:00:00' }), true],
  ])('%s: the panels and stamp it has, marked read after loading', async (_c, reply, answered) => {
    await open(reply);
    await screen.findByTestId('feedback-panel');
    expect(screen.getByText('<i>希望</i>开设')).toBeTruthy();
    // Comparing with null turns the lookup into a boolean, so one line checks presence for the
    // answered thread and absence for the other.
    expect(screen.queryByTestId('reply-panel') !== null).toBe(answered);
    expect(screen.queryByTestId('feedback-stamp') !== null).toBe(answered);
    // Both cases are marked read, with or without a reply.
    await waitFor(() => expect(requestsTo(server, '/app/opinions/updateRead/5')).toHaveLength(1));
  });

  it.each([
    ['an unknown thread', { errCode: 404, errMsg: '反馈不存在' }, 'empty-data'],
    ['a failure', { errCode: 500, errMsg: '服务器忙' }, 'network-error'],
  ])('%s shows its state and is not marked read', async (_case, reply, testID) => {
    await open(reply);
    await screen.findByTestId(testID);
    // Marking read depends on a loaded thread. The state was awaited above, so the load has
    // already ended when this is checked.
    expect(pathsOf(server.requests)).not.toContain('/app/opinions/updateRead/5');
  });
});
