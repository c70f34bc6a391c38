/*
 * Connects the hot search data to a ranked list, passing on its loading and failed states and
 * using the hook's `reload` as the retry.
 */
import { TextSecondaryReadable } from '../../components/theme';
import { t } from '../../i18n/i18n';
import { asText } from '../../utils/asText';
import { RankedList } from './RankedList';
import { useHotSearches } from '../../components/useHotSearches';

/** The hot searches of the idle search page, ranked; a row searches for its words. */
export function HotSearchList({ onPick }: { onPick: (words: string) => void }) {
  const { status, list, reload } = useHotSearches();
  // An entry without a `searchKey` sends an empty string when pressed, so `onPick` gets a string
  // for every row.
  return (
    <RankedList
      testID="search-hot"
      title={t('home', 'searchhot')}
      loading={status === 'loading'}
      failed={status === 'failed'}
      onRetry={reload}
      list={list}
      keyOf={(entry) => String(entry.searchKey)}
      wordsOf={(entry) => entry.searchKey}
      countOf={(entry) => asText(entry.searchCount)}
      otherRanks={TextSecondaryReadable}
      onPress={(entry) => onPick(entry.searchKey ?? '')}
    />
  );
}
