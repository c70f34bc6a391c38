import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyData } from '../../components/EmptyData';
import { LoadingView } from '../../components/LoadingView';
import { NetworkErrorView } from '../../components/NetworkErrorView';
import { TextPrimary, TextSecondary } from '../../components/theme';
import { t } from '../../i18n/i18n';
import { asText } from '../../utils/asText';
import { rankColor } from './rankColor';
import { useHotSearches } from './useHotSearches';

/** The hot searches of the idle search page, ranked; a row searches for its words. */
export function HotSearchList({ onPick }: { onPick: (words: string) => void }) {
  const { status, list, reload } = useHotSearches();
  return (
    <View style={styles.panel} testID="search-hot">
      <Text style={styles.title}>{t('home', 'searchhot')}</Text>
      {status === 'loading' ? (
        <LoadingView style={styles.loading} />
      ) : status === 'failed' && list.length === 0 ? (
        <NetworkErrorView onRetry={reload} />
      ) : list.length === 0 ? (
        <EmptyData text={t('home', 'noSearchData')} />
      ) : (
        list.map((entry, index) => (
          <Pressable
            key={`${index}:${entry.searchKey}`}
            testID={`search-hot-${index}`}
            accessibilityRole="button"
            accessibilityLabel={entry.searchKey}
            onPress={() => onPick(entry.searchKey ?? '')}
            style={styles.row}
          >
            <Text style={[styles.rank, { color: rankColor(index, TextSecondary) }]}>
              {`${index + 1}.`}
            </Text>
            <Text style={styles.words} numberOfLines={2}>
              {entry.searchKey}
            </Text>
            <Text style={styles.count}>{asText(entry.searchCount)}</Text>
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
  count: { marginLeft: 10, fontSize: 12, color: TextSecondary },
});
