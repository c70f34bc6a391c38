import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyData } from '../../components/EmptyData';
import { LoadingView } from '../../components/LoadingView';
import { NetworkErrorView } from '../../components/NetworkErrorView';
import { TextPrimary } from '../../components/theme';
import { t } from '../../i18n/i18n';
import type { Recommendation } from '../../services/home';
import { rankColor } from './rankColor';

export interface RecommendState {
  list: Recommendation[];
  pending: boolean;
  /** The last request failed (the list is what it was before). */
  failed: boolean;
}

export interface RecommendListProps extends RecommendState {
  onOpen: (hit: Recommendation) => void;
  onRetry: () => void;
}

const OTHER_RANKS = '#5A5E6B';

/** The typing mode's recommendations, ranked; a row opens its hit. */
export function RecommendList({ list, pending, failed, onOpen, onRetry }: RecommendListProps) {
  return (
    <View style={styles.panel} testID="search-recommend">
      <Text style={styles.title}>{t('home', 'searchrecommendinfo')}</Text>
      {pending ? (
        <LoadingView style={styles.loading} />
      ) : failed && list.length === 0 ? (
        <NetworkErrorView onRetry={onRetry} />
      ) : list.length === 0 ? (
        <EmptyData text={t('home', 'noSearchData')} />
      ) : (
        list.map((hit, index) => (
          <Pressable
            key={`${index}:${String(hit.resId)}`}
            testID={`search-recommend-${index}`}
            accessibilityRole="button"
            accessibilityLabel={hit.name}
            onPress={() => onOpen(hit)}
            style={styles.row}
          >
            <Text style={[styles.rank, { color: rankColor(index, OTHER_RANKS) }]}>
              {`${index + 1}.`}
            </Text>
            <Text style={styles.words} numberOfLines={2}>
              {hit.name}
            </Text>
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
});
