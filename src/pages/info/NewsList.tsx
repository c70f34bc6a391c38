import { useCallback } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, type ListRenderItem } from 'react-native';

import { EmptyData } from '../../components/EmptyData';
import { LoadingView } from '../../components/LoadingView';
import { LoadFailureView } from '../../components/LoadFailureView';
import { isEndMarker } from '../../components/pagedList/pagedRows';
import { useNarrowWindow } from '../../components/useNarrowWindow';
import { t } from '../../i18n/i18n';
import { ArticleListEnd, ArticleRow } from '../../components/news/ArticleRow';
import { newsKinds, type NewsKind } from '../../components/news/newsKinds';
import { newsRowKey, useNewsPages, type NewsRow } from '../../components/news/useNewsPages';

export interface NewsListProps {
  /** Which articles: 0 news, 1 announcements, 2 policies. */
  type: NewsKind;
  /**
   * The list takes the height of its rows and the page around it scrolls; otherwise the list has a
   * fixed height and scrolls by itself.
   */
  allList?: boolean;
  /** Told when a load fails, so that the page can try again when the user comes back to it. */
  onFailed?: () => void;
}

/** The paged list of one kind of information article; a tap opens the article. */
export function NewsList({ type, allList = false, onFailed }: NewsListProps) {
  const kind = newsKinds[type];
  const { height: windowHeight } = useWindowDimensions();
  const { data, loading, isRefreshing, failure, refresh, loadMore, open } = useNewsPages(
    type,
    onFailed,
  );

  const narrow = useNarrowWindow();
  const renderItem: ListRenderItem<NewsRow> = useCallback(
    ({ item }) =>
      isEndMarker(item) ? (
        <ArticleListEnd />
      ) : (
        <ArticleRow article={item} onOpen={open} narrow={narrow} />
      ),
    [open, narrow],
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
      keyExtractor={newsRowKey}
      renderItem={renderItem}
      refreshing={isRefreshing}
      onRefresh={refresh}
      onEndReached={loadMore}
      onEndReachedThreshold={kind.endThreshold}
      ListEmptyComponent={
        loading || isRefreshing ? (
          <LoadingView style={styles.loading} />
        ) : failure ? (
          <LoadFailureView failure={failure} onRetry={refresh} />
        ) : (
          <EmptyData text={t('ohters', 'noDataTips')} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 40 },
});
