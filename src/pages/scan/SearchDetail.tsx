import { ScrollView, StyleSheet, View } from 'react-native';

import { useNavigationParam } from '../../app/hooks';
import { EmptyData } from '../../components/EmptyData';
import { HtmlContentView } from '../../components/HtmlContentView';
import { escapeHtml } from '../../components/htmlContent/escapeHtml';
import { PageHeader } from '../../components/PageHeader';
import { TopInset } from '../../components/TopInset';
import { t } from '../../i18n/i18n';
import { asText } from '../../utils/asText';

/** The scanned text as a page that shows it character for character (line breaks kept). */
export function scannedTextHtml(text: string): string {
  return `<div style="white-space:pre-wrap;word-break:break-all;">${escapeHtml(text)}</div>`;
}

/** The scan result page: the scanned text under "扫码结果", as text, never as markup. */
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
          <HtmlContentView content={scannedTextHtml(text)} />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
});
