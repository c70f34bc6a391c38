import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNavigationParam } from '../../app/hooks';
import { EmptyData } from '../../components/EmptyData';
import { PageHeader } from '../../components/PageHeader';
import { TextPrimary } from '../../components/theme';
import { TopInset } from '../../components/TopInset';
import { t } from '../../i18n/i18n';
import { asText } from '../../utils/asText';

/**
 * The scan result page: the scanned text under "扫码结果", character for character (line breaks
 * kept), never read as markup. It is drawn as the app's own text at its own size: a web page
 * scaled to fit would blur it.
 */
export function SearchDetail() {
  const text = asText(useNavigationParam('SearchDetail', 'content', ''));

  return (
    <View style={styles.page} testID="search-detail">
      <TopInset>
        <PageHeader midText={t('home', 'scanresult')} />
      </TopInset>
      <ScrollView showsVerticalScrollIndicator={false} style={styles.body}>
        {text === '' ? (
          <EmptyData text={t('ohters', 'notFound')} />
        ) : (
          <Text selectable style={styles.text} testID="scan-result-text">
            {text}
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  text: { padding: 15, fontSize: 16, lineHeight: 24, color: TextPrimary },
});
