/*
 * Draws one paged list from the state held in pages and owns none itself. Until something has
 * loaded, or once the session has ended, PageState takes the list's place; after that the FlatList
 * shows the rows, and its footer asks pages for more.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { EmptyData } from '../../components/EmptyData';
import { FootView } from '../../components/FootView';
import { PageState } from './PageState';
import type { PersonalPages } from './usePersonalPages';
import { t } from '../../i18n/i18n';

export interface PersonalListProps<T> {
  pages: PersonalPages<T>;
  keyOf: (row: T) => string;
  renderRow: (row: T) => ReactElement;
  /** Pull-down: page 1 again. */
  onRefresh: () => void;
  onSignIn: () => void;
  /** Kept with its rows but not drawn (the other tab of a two-tab screen). */
  hidden?: boolean;
  testID: string;
}

/** A personal list with its pull-to-refresh, its "load more" footer and its empty and failed states. */
export function PersonalList<T>({
  pages,
  keyOf,
  renderRow,
  onRefresh,
  onSignIn,
  hidden = false,
  testID,
}: PersonalListProps<T>) {
  // The rows live in pages, not here, so a hidden list can return nothing and still have them when
  // it is shown again.
  if (hidden) return null;
  // A failure after a successful load passes this test, so the rows already fetched stay on
  // screen.
  if (!pages.loaded || pages.status.kind === 'signedOut') {
    return (
      <View style={styles.fill} testID={testID}>
        <PageState status={pages.status} onRetry={onRefresh} onSignIn={onSignIn} />
      </View>
    );
  }
  // With 20 rows of 45 the footer offers more; at 45 of 45 it is disabled and says so.
  const complete = pages.rows.length >= pages.totalCount;
  return (
    <FlatList
      testID={testID}
      style={styles.fill}
      data={pages.rows}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderRow(item)}
      refreshing={pages.loading}
      onRefresh={onRefresh}
      ListEmptyComponent={<EmptyData />}
      ListFooterComponent={
        pages.rows.length > 0 ? (
          <FootView testID={`${testID}-footer`} disabled={complete} onPress={pages.loadMore}>
            {complete ? t('ohters', 'noMoreData') : t('ohters', 'loadMore')}
          </FootView>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
