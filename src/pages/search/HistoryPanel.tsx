/*
 * Draws past searches as a wrapping row of chips that can be pressed to search again. It keeps no
 * state: the parent supplies the entries, and presses go back to it through the two callbacks. The
 * chips appear in the order of the array, without sorting or removing duplicates.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { TextPrimary, TextSecondary } from '../../components/theme';
import { t } from '../../i18n/i18n';

export interface HistoryPanelProps {
  /** Newest first. */
  searcKeys: string[];
  /**
   * Receives the full entry, even when its chip cuts the text to one line.
   */
  onPick: (words: string) => void;
  /**
   * Takes no argument because it concerns the whole history; the chips stay until the parent
   * passes a changed list.
   */
  onDelete: () => void;
}

/** The search history: a title with a delete control, then one chip per entry. */
export function HistoryPanel({ searcKeys, onPick, onDelete }: HistoryPanelProps) {
  // With no entries, the title and the delete control disappear too.
  if (searcKeys.length === 0) return null;
  const title = t('home', 'searchhistory');
  // Chip keys join index and words, so equal entries stay distinct: two entries `a` get `0:a` and
  // `1:a`.
  return (
    <View style={styles.panel} testID="search-history">
      <View style={styles.head}>
        <Text style={styles.title}>{title}</Text>
        <Pressable
          testID="search-history-delete"
          accessibilityRole="button"
          accessibilityLabel={t('home', 'deleteHistory')}
          onPress={onDelete}
          hitSlop={10}
        >
          <Icon type="icon" name="delete" size={18} color={TextSecondary} />
        </Pressable>
      </View>
      <View style={styles.chips}>
        {searcKeys.map((words, index) => (
          <Pressable
            key={`${index}:${words}`}
            testID={`search-history-${index}`}
            accessibilityRole="button"
            accessibilityLabel={words}
            onPress={() => onPick(words)}
            style={styles.chip}
          >
            <Text style={styles.chipText} numberOfLines={1}>
              {words}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 15, paddingTop: 15 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: 'bold', color: TextPrimary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  chip: {
    maxWidth: '100%',
    marginRight: 10,
    marginBottom: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: '#F3F4F7',
  },
  chipText: { fontSize: 13, color: TextPrimary },
});
