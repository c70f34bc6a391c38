/*
 * Lists the user's pushed messages page by page and opens one on a tap. The paging hook owns the
 * rows and the load status; this page gives it a fetch function, asks for page one on mount and on
 * refresh, and edits rows through the hook's update.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDidFocus } from '../../app/hooks';
import { NavActions } from '../../app/navigation/NavActions';
import { TopBar } from '../../components/TopBar';
import { t } from '../../i18n/i18n';
import type { PersonalMessage } from '../../services/mine';
import { setBarStyle } from '../../app/barStyle';
import { Item } from './Item';
import { PersonalList } from './PersonalList';
import { usePersonalMoves } from './personalScreen';
import { PAGE_SIZE, usePersonalPages } from './usePersonalPages';

/** The messages the operator pushed to the user, ten at a time, unread ones with a blue dot. */
export function MyNewsPage() {
  const { dispatch, back, signIn } = usePersonalMoves();
  // Page one carries an extra empty entity field that later pages leave out. The callback is
  // memoised because the paging hook receives it on each render.
  const fetchPage = useCallback(
    (pageNum: number, pageSize: number) =>
      dispatch({
        type: 'mine/getUserNewsList',
        payload: pageNum === 1 ? { pageSize, pageNum, entity: '' } : { pageSize, pageNum },
      }),
    [dispatch],
  );
  const pages = usePersonalPages<PersonalMessage>(fetchPage);
  const { load } = pages;
  const first = useCallback(() => load(1, PAGE_SIZE), [load]);

  // Runs on mount, and again only if the hook's load function changes identity.
  useEffect(first, [first]);
  useDidFocus(() => {
    setBarStyle('dark-content');
    // Back from the login screen: the list can load now.
    if (pages.status.kind === 'signedOut') first();
  });

  // Works from the id and looks the row up again, so a tap on a row that is no longer in the list
  // does nothing.
  const open = (pushId: PersonalMessage['pushId']) => {
    const record = pages.rows.find((row) => row.pushId === pushId);
    if (!record) return;
    // Turns the dot to read at once in the held rows, without reloading the list; other rows keep
    // their object.
    pages.update((row) => (row.pushId === pushId ? { ...row, isRead: true } : row));
    void dispatch({
      type: 'public/buryingPoint',
      payload: { behavior: '查看消息:' + (record.title ?? '') },
    });
    dispatch(NavActions.navigate('NewsDetail', { pushId }));
  };

  return (
    <View style={styles.page} testID="my-news-page">
      <TopBar onBack={back}>{t('mine', 'myNewsTitle')}</TopBar>
      <PersonalList
        testID="my-news-list"
        pages={pages}
        keyOf={(row) => 'item_' + String(row.pushId)}
        onRefresh={first}
        onSignIn={signIn}
        renderRow={(row) => (
          <Item
            testID={`news-item-${String(row.pushId)}`}
            info={row}
            time={row.pushTime}
            actived={!row.isRead}
            onPress={() => open(row.pushId)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(242, 242, 242)' },
});
