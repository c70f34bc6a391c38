import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyData } from '../../components/EmptyData';
import { LoadingView } from '../../components/LoadingView';
import { NetworkErrorView } from '../../components/NetworkErrorView';
import { TextPrimary, TextSecondaryReadable } from '../../components/theme';
import { t } from '../../i18n/i18n';
import { rankColor } from './rankColor';

export interface RankedListProps<T> {
  /** The panel's; a row's is this followed by "-" and its index. */
  testID: string;
  title: string;
  loading: boolean;
  /** The last request failed: with no rows, the retry is offered. */
  failed: boolean;
  onRetry: () => void;
  list: readonly T[];
  keyOf: (row: T) => string;
  wordsOf: (row: T) => string | undefined;
  /** A number drawn at the right of a row. */
  countOf?: (row: T) => string;
  /** The colour of the ranks after the first three. */
  otherRanks: string;
  onPress: (row: T) => void;
}

/** A titled panel of numbered rows for the search page, with its loading, failed and empty states. */
export function RankedList<T>({
  testID,
  title,
  loading,
  failed,
  onRetry,
  list,
  keyOf,
  wordsOf,
  countOf,
  otherRanks,
  onPress,
}: RankedListProps<T>) {
  return (
    <View style={styles.panel} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {loading ? (
        <LoadingView style={styles.loading} />
      ) : failed && list.length === 0 ? (
        <NetworkErrorView onRetry={onRetry} />
      ) : list.length === 0 ? (
        <EmptyData text={t('home', 'noSearchData')} />
      ) : (
        list.map((row, index) => (
          <Pressable
            key={`${index}:${keyOf(row)}`}
            testID={`${testID}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={wordsOf(row)}
            onPress={() => onPress(row)}
            style={styles.row}
          >
            <Text style={[styles.rank, { color: rankColor(index, otherRanks) }]}>
              {`${index + 1}.`}
            </Text>
            <Text style={styles.words} numberOfLines={2}>
              {wordsOf(row)}
            </Text>
            {countOf ? <Text style={styles.count}>{countOf(row)}</Text> : null}
          </Pressable>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 15, paddingTop: 15 },
  title: { fontSize: 16, fontWeight: 'bold', color: TextPrimary, marginBottom: 6 },
  loading: { paddingVertical: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  rank: { width: 28, fontSize: 15, fontWeight: 'bold' },
  words: { flex: 1, fontSize: 14, color: TextPrimary },
  count: { marginLeft: 10, fontSize: 12, color: TextSecondaryReadable },
});
