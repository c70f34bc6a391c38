/*
 * Shows one service group's items in a paged list and opens an item when it is tapped. `fetchPage`
 * turns a page number into a store request, `usePagedList` calls for pages and holds the rows, and
 * the mount effect starts the first load. The list then asks for more near its end and reloads on
 * a pull-down. The body switches between a failure view, a no-data view and the list, depending on
 * whether rows are held and a load is running.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useAppDispatch, useAppSelector, useNavigationParam } from '../../app/hooks';
import { EmptyData } from '../../components/EmptyData';
import { LoadingView } from '../../components/LoadingView';
import { LoadFailureView } from '../../components/LoadFailureView';
import { isEndMarker, type EndMarker } from '../../components/pagedList/pagedRows';
import { rowKey } from '../../components/pagedList/rowKey';
import { PAGE_SIZE, usePagedList } from '../../components/pagedList/usePagedList';
import { PageHeader } from '../../components/PageHeader';
import {
  ColorBackground,
  ColorCutting,
  TextPrimary,
  TextSecondaryReadable,
} from '../../components/theme';
import { TopInset } from '../../components/TopInset';
import { t } from '../../i18n/i18n';
import { setBarStyle } from '../../app/barStyle';
import { openServiceItem } from '../../components/serviceItems/openServiceItem';
import { PictureCard } from '../../components/serviceItems/PictureCard';
import type { ServiceListItem } from '../../components/serviceItems/ServiceListItem';
import type { ServiceNavigation } from '../../components/serviceItems/ServiceNavigation';

/**
 * The end marker travels in the same array as the items, so code that handles a row has to test
 * for it before reading item fields.
 */
type Row = ServiceListItem | EndMarker;

/**
 * Shared by `layoutOf`, the card style and the end line. All three must agree, or the list
 * computes wrong row positions.
 */
const ROW_HEIGHT = 88;

/**
 * Gives the list each row's position without measuring it: row 3 starts at 3 * 88 = 264. This
 * holds only while rows have one height and nothing, such as a header or separator, sits between
 * or above them.
 */
const layoutOf = (_rows: ArrayLike<Row> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/** The service items of one group, page by page; a tap opens the item. */
export function EventListPage() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<ServiceNavigation>();
  const servicesId = useNavigationParam('EventList', 'servicesId', 0);
  const userCODE = useAppSelector((state) => state.mine.userCODE);

  // Memoised so that its identity changes only with the dispatcher or the group, not on every
  // render.
  const fetchPage = useCallback(
    (pageNum: number) =>
      dispatch({
        type: 'service/getItemsList',
        payload: {
          pageSize: PAGE_SIZE,
          pageNum,
          entity: { servicesId },
          // The first page fixes the order; the later pages follow it.
          ...(pageNum === 1 ? { order: 'order_num,id', sort: 'asc' } : {}),
        },
      }),
    [dispatch, servicesId],
  );
  const list = usePagedList<ServiceListItem>({ fetchPage, initialLoading: true });
  const { loadFirst } = list;

  // Runs again whenever `loadFirst` gets a new identity, so that function must stay the same
  // between renders or the first page would be requested over and over.
  useEffect(() => {
    setBarStyle('dark-content');
    loadFirst();
  }, [loadFirst]);

  const open = (item: ServiceListItem) =>
    void openServiceItem(item, { dispatch, navigation, userCODE, form: 'list' });

  // The closing line is drawn as an ordinary row, which is why its style has the full row height.
  const renderItem: ListRenderItem<Row> = ({ item }) =>
    isEndMarker(item) ? (
      <Text style={styles.end} testID="event-list-end">
        {t('ohters', 'noMore')}
      </Text>
    ) : (
      <ItemRow item={item} onPress={() => open(item)} />
    );

  // True only when there are no rows and nothing is on its way. While a first load runs the list
  // stays mounted and draws its loading view, and a failure with rows already held leaves those
  // rows on screen.
  const empty = list.data.length === 0 && !list.loading && !list.isRefreshing;
  return (
    <View style={styles.page} testID="event-list-page">
      <TopInset>
        <PageHeader midText={t('service', 'eventTitle')} customStyle={styles.header} />
      </TopInset>
      {empty && list.failure ? (
        <LoadFailureView failure={list.failure} onRetry={list.refresh} />
      ) : empty ? (
        <EmptyData text={t('ohters', 'noDataTips')} />
      ) : (
        <FlatList
          testID="event-list"
          data={list.data}
          keyExtractor={rowKey}
          renderItem={renderItem}
          getItemLayout={layoutOf}
          onEndReached={list.loadMore}
          onEndReachedThreshold={1}
          onRefresh={list.refresh}
          refreshing={list.isRefreshing}
          // Until the first page is in (a browser draws no pull-down spinner).
          ListEmptyComponent={<LoadingView style={styles.loading} />}
        />
      )}
    </View>
  );
}

/**
 * Missing names and descriptions become empty strings. The page's style sheet is passed whole as
 * `look`, so its card entries shape this row.
 */
function ItemRow({ item, onPress }: { item: ServiceListItem; onPress: () => void }) {
  return (
    <PictureCard
      testID={`event-item-${String(item.id)}`}
      name={item.name ?? ''}
      description={item.description ?? ''}
      pictureUrl={item.appIconUrl}
      onPress={onPress}
      look={styles}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorBackground },
  header: { backgroundColor: '#fff' },
  loading: { paddingVertical: 40 },
  card: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorCutting,
  },
  picture: { width: 75, height: 54, borderRadius: 6, backgroundColor: '#eef1f6' },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, color: TextPrimary },
  description: { marginTop: 8, fontSize: 13, color: TextSecondaryReadable },
  end: {
    height: ROW_HEIGHT,
    lineHeight: ROW_HEIGHT,
    textAlign: 'center',
    color: TextSecondaryReadable,
  },
});
