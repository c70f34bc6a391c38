import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useAppDispatch } from '../../app/hooks';
import { EmptyData } from '../../components/EmptyData';
import { LoadingView } from '../../components/LoadingView';
import { NetworkErrorView } from '../../components/NetworkErrorView';
import { isEndMarker, type EndMarker } from '../../components/pagedList/pagedRows';
import { rowKey } from '../../components/pagedList/rowKey';
import { PAGE_SIZE, usePagedList } from '../../components/pagedList/usePagedList';
import { TextSecondaryReadable } from '../../components/theme';
import { t } from '../../i18n/i18n';
import type { SearchHit } from '../../services/home';
import type { PagedReply } from '../../services/pagedRequest';
import { HitRow } from './HitRow';

export interface SearchTabListProps {
  /** 0: service items, 1: articles. */
  tab: 0 | 1;
  /** The words a refresh searches for. */
  words: string;
  onOpen: (hit: SearchHit, tab: 0 | 1) => void;
}

type Row = SearchHit | EndMarker;

const ACTIONS = { 0: 'home/searchService', 1: 'home/searchNews' } as const;

/**
 * All hits of one kind, ten at a time: loads page 1 when made and on a pull, the next page as
 * the end comes within a screen, and closes with "没有更多..." once every hit is in.
 */
export function SearchTabList({ tab, words, onOpen }: SearchTabListProps) {
  const dispatch = useAppDispatch();
  const [failed, setFailed] = useState(false);
  // The words of the last refresh: further pages keep searching for them.
  const [entity, setEntity] = useState({ keyWord: words });

  const fetchPage = useCallback(
    async (page: number): Promise<PagedReply<SearchHit>> => {
      const reply = await dispatch({
        type: ACTIONS[tab],
        payload: { pageSize: PAGE_SIZE, pageNum: page, entity },
      });
      setFailed(reply === undefined);
      return reply ?? {};
    },
    [dispatch, tab, entity],
  );

  const list = usePagedList<SearchHit>({ fetchPage, initialLoading: true });
  const { refresh } = list;

  useEffect(() => {
    refresh();
    // A refresh of the entity's words: made once when the entity changes (and when made).
  }, [entity, refresh]);

  const pull = () => {
    if (list.isRefreshing) return;
    if (entity.keyWord === words) refresh();
    else setEntity({ keyWord: words });
  };

  const renderItem: ListRenderItem<Row> = ({ item, index }) =>
    isEndMarker(item) ? (
      <Text style={styles.end} testID="search-end">
        {t('home', 'noMore')}
      </Text>
    ) : (
      <HitRow
        hit={item}
        onPress={(hit) => onOpen(hit, tab)}
        divider={tab === 0}
        testID={`search-row-${index}`}
      />
    );

  const empty = () => {
    if (list.loading || list.isRefreshing) return <LoadingView style={styles.loading} />;
    if (failed) return <NetworkErrorView onRetry={pull} />;
    return <EmptyData text={t('home', 'noSearchData')} />;
  };

  return (
    <View style={styles.box} testID={`search-list-${tab}`}>
      <FlatList
        testID={`search-rows-${tab}`}
        data={list.data}
        keyExtractor={rowKey}
        renderItem={renderItem}
        refreshing={list.isRefreshing}
        onRefresh={pull}
        onEndReached={list.loadMore}
        onEndReachedThreshold={1}
        ListEmptyComponent={empty}
        ListFooterComponent={
          failed && list.data.length > 0 ? <NetworkErrorView onRetry={list.loadMore} /> : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  loading: { paddingVertical: 40 },
  end: { paddingVertical: 16, textAlign: 'center', fontSize: 13, color: TextSecondaryReadable },
});
