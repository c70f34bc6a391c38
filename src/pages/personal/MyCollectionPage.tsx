import { useCallback } from 'react';

import { useDidFocus } from '../../app/hooks';
import type { AppDispatch } from '../../app/modelTypes';
import { NavActions } from '../../app/navigation/NavActions';
import { t } from '../../i18n/i18n';
import type { CollectedEntry } from '../../services/mine';
import type { ApiResult } from '../../utils/apiTypes';
import { setBarStyle } from '../../app/barStyle';
import { CollectionItem } from './CollectionItem';
import { usePersonalMoves } from './personalScreen';
import { TwoTabScreen } from './TwoTabScreen';
import { PAGE_SIZE } from './usePersonalPages';
import { useTwoTabPages, type TabKey } from './useTwoTabPages';

type Favourite = CollectedEntry & { type: TabKey };

const tabs = (): { key: TabKey; label: string }[] => [
  { key: 1, label: t('mine', 'collectionTab1') },
  { key: 2, label: t('mine', 'collectionTab2') },
];

/** Rows of a reload that keeps as many as are shown, within the server's limit. */
const reloadSize = (held: number) => Math.min(100, Math.max(PAGE_SIZE, Math.ceil(held / 10) * 10));

/** One page of a tab's favourites, each marked with the tab it was loaded for. */
async function fetchFavourites(
  dispatch: AppDispatch,
  tab: TabKey,
  pageNum: number,
  pageSize: number,
): Promise<ApiResult<Favourite[]>> {
  const reply = await dispatch({
    type: tab === 1 ? 'mine/getServiceCollectionList' : 'mine/getInfoCollectionList',
    payload: { pageSize, pageNum },
  });
  if (!('data' in reply) || !Array.isArray(reply.data)) return { ...reply, data: undefined };
  return { ...reply, data: reply.data.map((row) => ({ ...row, type: tab })) };
}

/** The user's favourite service items and articles, in two tabs. */
export function MyCollectionPage() {
  const { dispatch, back, signIn } = usePersonalMoves();

  const fetchServices = useCallback(
    (pageNum: number, pageSize: number) => fetchFavourites(dispatch, 1, pageNum, pageSize),
    [dispatch],
  );
  const fetchArticles = useCallback(
    (pageNum: number, pageSize: number) => fetchFavourites(dispatch, 2, pageNum, pageSize),
    [dispatch],
  );
  const pages = useTwoTabPages(fetchServices, fetchArticles);
  const { shown } = pages;

  useDidFocus(
    () => {
      // Back from a detail page (where a favourite may have been removed) or from signing in:
      // the shown tab is read again, as many rows as it held.
      if (shown.loaded || shown.status.kind === 'signedOut')
        shown.load(1, reloadSize(shown.rows.length));
    },
    { skipFirst: true },
  );
  useDidFocus(() => setBarStyle('dark-content'));

  const open = (row: Favourite) => {
    const label = tabs().find((tab) => tab.key === row.type)?.label ?? '';
    void dispatch({ type: 'public/buryingPoint', payload: { behavior: '查看' + label } });
    if (row.type === 1)
      dispatch(NavActions.navigate('EventDetail', { id: row.relId, title: label }));
    else dispatch(NavActions.navigate('InfoDetailPage', { id: row.relId }));
  };

  return (
    <TwoTabScreen
      testID="my-collection-page"
      tabsTestID="collection-tabs"
      title={t('mine', 'myCollectionTitle')}
      tabs={tabs()}
      listTestID="collection-list-"
      pages={pages}
      keyOf={(row) => String(row.id)}
      renderRow={(row, tab) => (
        <CollectionItem
          testID={`collection-item-${tab}-${String(row.relId)}`}
          info={row}
          onPress={() => open(row)}
        />
      )}
      onBack={back}
      onSignIn={signIn}
    />
  );
}
