import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import { useAppDispatch } from '../../app/hooks';
import { NavActions } from '../../app/navigation/NavActions';
import { EmptyData } from '../../components/EmptyData';
import { images } from '../../components/images';
import { LoadFailureView } from '../../components/LoadFailureView';
import { isEndMarker, mergePage, type EndMarker } from '../../components/pagedList/pagedRows';
import { PAGE_SIZE, UNKNOWN_TOTAL } from '../../components/pagedList/usePagedList';
import { TextPrimary, TextSecondary } from '../../components/theme';
import { showLoading } from '../../components/Toast';
import { t } from '../../i18n/i18n';
import type { Article } from '../../services/info';
import { isReply } from '../../utils/apiTypes';
import { toLoadFailure, type LoadFailure } from '../../utils/loadFailure';
import { newsKinds, type NewsKind } from './newsKinds';

export interface NewsListProps {
  /** Which articles: 0 news, 1 announcements, 2 policies. */
  type: NewsKind;
  /**
   * Set by the home page: the list takes the height of its rows and the page around it scrolls;
   * otherwise the list has a fixed height and scrolls by itself.
   */
  allList?: boolean;
  /** Told when a load fails, so that the page can try again when the user comes back to it. */
  onFailed?: () => void;
}

type Row = Article | EndMarker;

const UNKNOWN = '未知';

const keyOf = (row: Row) => (isEndMarker(row) ? 'noMore' : `item_${String(row.id)}`);

/** The paged list of one kind of information article; a tap opens the article. */
export function NewsList({ type, allList = false, onFailed }: NewsListProps) {
  const dispatch = useAppDispatch();
  const kind = newsKinds[type];
  const { height: windowHeight } = useWindowDimensions();

  const [data, setData] = useState<Row[]>([]);
  const [total, setTotal] = useState(UNKNOWN_TOTAL);
  const [pageNum, setPageNum] = useState(1);
  const [loading, setLoading] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [failure, setFailure] = useState<LoadFailure | undefined>(undefined);
  const failed = useRef(onFailed);
  failed.current = onFailed;

  // Replies complete out of order; the handlers read the latest values from here.
  const latest = useRef({ data, total, pageNum, isRefreshing });
  latest.current = { data, total, pageNum, isRefreshing };
  // A refresh starts a new generation: replies of an older one are dropped.
  const generation = useRef(0);
  // The generation of the request in flight: one at a time per generation, so the next page is
  // only asked for once the rows it follows are in.
  const inFlight = useRef<number | undefined>(undefined);
  const alive = useRef(true);

  const load = useCallback(
    async (page: number) => {
      const started = generation.current;
      if (inFlight.current === started) return;
      inFlight.current = started;
      setLoading(true);
      const hide = showLoading('正在加载', 6);
      const reply = await dispatch({
        type: 'info/newsList',
        payload: { pageSize: PAGE_SIZE, pageNum: page, entity: { type: [type] } },
      });
      hide();
      if (inFlight.current === started) inFlight.current = undefined;
      if (!alive.current || started !== generation.current) return;
      if (isReply(reply) && Array.isArray(reply.data)) {
        const held = latest.current.data;
        // Without a count from the server, the rows at hand are all there are.
        const kept = page === 1 ? 0 : held.filter((row) => !isEndMarker(row)).length;
        const count =
          typeof reply.totalCount === 'number' ? reply.totalCount : kept + reply.data.length;
        const rows = mergePage({ held, page, rows: reply.data, totalCount: count });
        latest.current = { ...latest.current, data: rows, total: count, pageNum: page };
        setData(rows);
        setTotal(count);
        setPageNum(page);
        setFailure(undefined);
      } else if (!isReply(reply)) {
        setFailure(toLoadFailure(reply));
        failed.current?.();
      }
      setIsRefreshing(false);
      setLoading(false);
    },
    [dispatch, type],
  );

  useEffect(() => {
    alive.current = true;
    void load(1);
    void dispatch({ type: 'public/buryingPoint', payload: { behavior: kind.behavior } });
    return () => {
      alive.current = false;
    };
  }, [dispatch, load, kind.behavior]);

  const refresh = () => {
    if (latest.current.isRefreshing) return;
    generation.current += 1;
    // Nothing of the new generation is in yet: should its first page fail, the next try is page 1.
    latest.current = {
      ...latest.current,
      data: [],
      total: UNKNOWN_TOTAL,
      pageNum: 0,
      isRefreshing: true,
    };
    setData([]);
    setTotal(UNKNOWN_TOTAL);
    setPageNum(0);
    setIsRefreshing(true);
    void load(1);
  };

  const loadMore = () => {
    const { data: rows, total: count, pageNum: page } = latest.current;
    if (rows.length < count) void load(page + 1);
  };

  const open = (article: Article) =>
    dispatch(NavActions.navigate('InfoDetailPage', { id: article.id, name: kind.name }));

  const renderItem: ListRenderItem<Row> = ({ item }) =>
    isEndMarker(item) ? (
      <View style={styles.end} testID="news-end" />
    ) : (
      <ArticleRow article={item} onPress={() => open(item)} />
    );

  const fitsRows = allList && data.length > 0;
  return (
    <FlatList
      testID={`news-list-${type}`}
      style={fitsRows ? undefined : { height: windowHeight - 150 }}
      contentContainerStyle={
        !fitsRows && kind.bottomSpace ? { paddingBottom: kind.bottomSpace } : undefined
      }
      scrollEnabled={!fitsRows}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      refreshing={isRefreshing}
      onRefresh={refresh}
      onEndReached={loadMore}
      onEndReachedThreshold={kind.endThreshold}
      ListEmptyComponent={
        loading || isRefreshing ? null : failure ? (
          <LoadFailureView failure={failure} onRetry={refresh} />
        ) : (
          <EmptyData text={t('ohters', 'noDataTips')} />
        )
      }
    />
  );
}

function ArticleRow({ article, onPress }: { article: Article; onPress: () => void }) {
  const [broken, setBroken] = useState(false);
  const name = article.name || UNKNOWN;
  const picture = article.iconUrl && !broken ? { uri: article.iconUrl } : images.AboutUs;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={styles.row}
      testID={`news-row-${String(article.id)}`}
    >
      <Image
        source={picture}
        style={styles.picture}
        resizeMode="cover"
        onError={() => setBroken(true)}
      />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.source} numberOfLines={1}>
          {article.source || UNKNOWN}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    height: 80,
    marginHorizontal: 15,
    marginTop: 15,
  },
  picture: { width: 120, height: 80, borderRadius: 6, backgroundColor: '#f2f2f2' },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'space-between', paddingVertical: 2 },
  name: { fontSize: 15, lineHeight: 21, color: TextPrimary },
  source: { fontSize: 12, color: TextSecondary },
  end: { height: Platform.OS === 'ios' ? 50 : 70 },
});
