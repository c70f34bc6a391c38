/*
 * Shows the user's feedback in two tabs, each with its own fetch function over the same request
 * but a different status filter. The two-tab hook holds the rows of both and exposes the shown
 * tab, on which this page works when it reloads or marks a row. A tap marks the row read locally,
 * sends a behaviour record and opens the detail page by id.
 */
import { useCallback } from 'react';

import { useDidFocus } from '../../app/hooks';
import { NavActions } from '../../app/navigation/NavActions';
import { t } from '../../i18n/i18n';
import type { OpinionThread } from '../../services/mine';
import { setBarStyle } from '../../app/barStyle';
import { Item } from './Item';
import { usePersonalMoves } from './personalScreen';
import { TwoTabScreen } from './TwoTabScreen';
import { PAGE_SIZE } from './usePersonalPages';
import { useTwoTabPages, type TabKey } from './useTwoTabPages';

/**
 * A function, not a constant, so that the labels are looked up at each render and not once when
 * the module loads.
 */
const tabs = (): { key: TabKey; label: string }[] => [
  { key: 1, label: t('myOpinion', 'pendingReply') },
  { key: 2, label: t('myOpinion', 'recovered') },
];

/** The user's feedback in two tabs: awaiting a reply, and replied. */
export function OpinionFeedbackPage() {
  const { dispatch, back, signIn } = usePersonalMoves();

  // Tab 1 asks for status 1 and tab 2, below, for status 2; the order in which the two are passed
  // to the hook must match the tab keys.
  const fetchPending = useCallback(
    (pageNum: number, pageSize: number) =>
      dispatch({
        type: 'mine/getUserOpinionList',
        payload: { pageSize, pageNum, entity: { status: [1] } },
      }),
    [dispatch],
  );
  const fetchReplied = useCallback(
    (pageNum: number, pageSize: number) =>
      dispatch({
        type: 'mine/getUserOpinionList',
        payload: { pageSize, pageNum, entity: { status: [2] } },
      }),
    [dispatch],
  );
  const pages = useTwoTabPages<OpinionThread>(fetchPending, fetchReplied);
  const { shown } = pages;
  // Reloads only the shown tab, and only if it was signed out; on other returns the rows and their
  // local read marks stay.
  useDidFocus(() => {
    setBarStyle('dark-content');
    // Back from the login screen: the list can load now.
    if (shown.status.kind === 'signedOut') shown.load(1, PAGE_SIZE);
  });

  const open = (id: OpinionThread['id']) => {
    const record = shown.rows.find((row) => row.id === id);
    if (!record) return;
    // Changes the held row only, so the dot is already right when the user comes back without a
    // reload.
    shown.update((row) => (row.id === id ? { ...row, isRead: true } : row));
    void dispatch({
      type: 'mine/buryingPoint',
      payload: { behavior: '查看意见反馈:' + (record.title ?? '') },
    });
    dispatch(NavActions.navigate('FeedbackDetailPage', { id }));
  };

  return (
    <TwoTabScreen
      testID="opinion-feedback-page"
      tabsTestID="opinion-tabs"
      title={t('myOpinion', 'myOpinionTitle')}
      tabs={tabs()}
      listTestID="opinion-list-"
      pages={pages}
      keyOf={(row) => String(row.id)}
      renderRow={(row) => (
        <Item
          testID={`opinion-item-${String(row.id)}`}
          info={row}
          actived={!row.isRead}
          onPress={() => open(row.id)}
        />
      )}
      onBack={back}
      onSignIn={signIn}
    />
  );
}
