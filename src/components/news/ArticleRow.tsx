import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { TextPrimary, TextSecondaryReadable } from '../theme';
import type { Article } from '../../services/info';
import { ArticlePicture } from './ArticlePicture';
import { t } from '../../i18n/i18n';

export interface ArticleRowProps {
  article: Article;
  onOpen: (article: Article) => void;
  /**
   * A very narrow window (see useNarrowWindow): the row shows its texts alone. The list asks once
   * for all its rows.
   */
  narrow: boolean;
}

/** One article of a news list: the picture on the left, the name over the source on the right. */
export const ArticleRow = memo(function ArticleRow({ article, onOpen, narrow }: ArticleRowProps) {
  const name = article.name || t('ohters', 'unknown');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onOpen(article)}
      style={styles.row}
      testID={`news-row-${String(article.id)}`}
    >
      {narrow ? null : <ArticlePicture uri={article.iconUrl || undefined} style={styles.picture} />}
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.source} numberOfLines={1}>
          {article.source || t('ohters', 'unknown')}
        </Text>
      </View>
    </Pressable>
  );
});

/** The blank space that closes a complete news list. */
export function ArticleListEnd() {
  return <View style={styles.end} testID="news-end" />;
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
  source: { fontSize: 12, color: TextSecondaryReadable },
  end: { height: Platform.OS === 'ios' ? 50 : 70 },
});
