import { t } from '../../i18n/i18n';
import type { Recommendation } from '../../services/home';
import { RankedList } from './RankedList';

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
    <RankedList
      testID="search-recommend"
      title={t('home', 'searchrecommendinfo')}
      loading={pending}
      failed={failed}
      onRetry={onRetry}
      list={list}
      keyOf={(hit) => String(hit.resId)}
      wordsOf={(hit) => hit.name}
      otherRanks={OTHER_RANKS}
      onPress={onOpen}
    />
  );
}
