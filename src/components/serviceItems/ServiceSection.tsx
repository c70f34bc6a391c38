import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';

import type { AppDispatch } from '../../app/modelTypes';
import { EmptyData } from '../EmptyData';
import { LoadingView } from '../LoadingView';
import { Icon } from '../Icon';
import { LoadFailureView } from '../LoadFailureView';
import { isEndMarker, type EndMarker } from '../pagedList/pagedRows';
import { rowKey } from '../pagedList/rowKey';
import { PAGE_SIZE, usePagedList } from '../pagedList/usePagedList';
import { TextPrimary, TextSecondary, TextSecondaryReadable } from '../theme';
import { t } from '../../i18n/i18n';
import { settledHeadStart, takeHeadStart } from '../../models/homeHeadStart';
import type { CategoryType, ServiceCategory } from '../../services/service';
import { isLoadFailure } from '../../utils/loadFailure';
import { PictureCard } from './PictureCard';
import type { ServiceNavigation } from './ServiceNavigation';

export interface ServiceSectionProps {
  /** 0: personal services (first load shows the pull-down spinner); 1: legal-person services. */
  type: CategoryType;
  navigation: ServiceNavigation;
  dispatch: AppDispatch;
  /**
   * False when the section sits inside another vertical scroller of the page: the page scrolls,
   * and the section still asks for further pages as its end comes near.
   */
  scrollEnabled?: boolean;
  /** Groups in the first draw (all of the first page when not given); the rest follow in the
   *  list's next batches, once it has been laid out. */
  firstDrawn?: number;
  /** Told when a load fails, so that the page can try again when the user comes back to it. */
  onFailed?: () => void;
}

type Row = ServiceCategory | EndMarker;

/** Every card is as tall (100) plus the space under it (12); the end marker takes none. */
const ROW_HEIGHT = 112;

const layoutOf = (rows: ArrayLike<Row> | null | undefined, index: number) => ({
  length: rows && rows[index] && isEndMarker(rows[index]) ? 0 : ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/** A paged list of the service groups of one kind; a tap opens the group's item list. */
export function ServiceSection({
  type,
  navigation,
  dispatch,
  scrollEnabled = true,
  firstDrawn,
  onFailed,
}: ServiceSectionProps) {
  const { height } = useWindowDimensions();
  // Home's personal groups may have been asked for before Home was drawn: drawn at once when the
  // reply is in, else the first load waits for that reply instead of asking again.
  const [initialPage] = useState(() => {
    const early = type === 0 ? settledHeadStart('service/getPageList') : undefined;
    return early && !isLoadFailure(early) && Array.isArray(early.data) ? early : undefined;
  });
  const early = useRef<ReturnType<typeof takeHeadStart<'service/getPageList'>>>(undefined);
  const fetchPage = useCallback(
    (pageNum: number) => {
      const head = pageNum === 1 ? early.current : undefined;
      early.current = undefined;
      return (
        head ??
        dispatch({
          type: 'service/getPageList',
          payload: { pageSize: PAGE_SIZE, pageNum, entity: { type } },
        })
      );
    },
    [dispatch, type],
  );
  const list = usePagedList<ServiceCategory>({ fetchPage, initialPage });
  const { refresh, loadFirst, failure } = list;

  useEffect(() => {
    if (failure) onFailed?.();
  }, [failure, onFailed]);

  useEffect(() => {
    const head = type === 0 ? takeHeadStart('service/getPageList') : undefined;
    if (initialPage) return;
    early.current = head;
    if (type === 0) refresh();
    else loadFirst();
    // The first load only: a new section (another `key`) starts again from page 1.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = (group: ServiceCategory) => {
    const name = group.name ?? '';
    dispatch({ type: 'public/buryingPoint', payload: { behavior: `查看事项:${name}` } }).catch(
      () => undefined,
    );
    navigation.navigate('EventList', { servicesId: group.id });
  };

  const renderItem: ListRenderItem<Row> = ({ item }) =>
    isEndMarker(item) ? null : <GroupCard group={item} onPress={() => open(item)} />;

  if (list.data.length === 0 && !list.loading && !list.isRefreshing) {
    return (
      <View testID={`service-section-${type}`}>
        {failure ? (
          <LoadFailureView failure={failure} onRetry={refresh} />
        ) : (
          <EmptyData text={t('ohters', 'noDataTips')} />
        )}
      </View>
    );
  }

  return (
    <FlatList
      testID={`service-section-${type}`}
      data={list.data}
      keyExtractor={rowKey}
      getItemLayout={layoutOf}
      renderItem={renderItem}
      initialNumToRender={firstDrawn}
      onEndReached={list.loadMore}
      onEndReachedThreshold={0.2}
      onRefresh={list.refresh}
      refreshing={list.isRefreshing}
      scrollEnabled={scrollEnabled}
      style={list.data.length === 0 ? { minHeight: height } : undefined}
      ListEmptyComponent={<LoadingView style={styles.loading} />}
      contentContainerStyle={list.data.length === 0 ? styles.emptyContent : styles.content}
    />
  );
}

function GroupCard({ group, onPress }: { group: ServiceCategory; onPress: () => void }) {
  return (
    <PictureCard
      testID={`service-group-${String(group.id)}`}
      name={group.name ?? ''}
      description={group.description ?? ''}
      pictureUrl={group.iconUrl}
      onPress={onPress}
      look={styles}
    >
      <Icon name="right" size={14} color={TextSecondary} />
    </PictureCard>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 10 },
  loading: { paddingVertical: 40 },
  emptyContent: { paddingBottom: 50 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 8,
    height: ROW_HEIGHT - 12,
    marginHorizontal: 15,
    padding: 10,
    marginBottom: 12,
    shadowColor: '#28354C',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  picture: { width: 120, height: 80, borderRadius: 6, backgroundColor: '#eef1f6' },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 16, fontWeight: 'bold', color: TextPrimary },
  description: { marginTop: 8, fontSize: 13, color: TextSecondaryReadable },
});
