/*
 * Shows one web page, named by the route's parameters, in a scroll view under a title. An effect
 * copies the parameters into state after the first render, and the second render decides from the
 * address. A complete http(s) address goes through withPageScript, with the configured server and
 * the current language, to WebPageView; anything else ends in the bad-address message.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/routes';
import { EmptyData } from '../../components/EmptyData';
import { PageHeader } from '../../components/PageHeader';
import { TopInset } from '../../components/TopInset';
import { isWebPageAddress } from './isWebPageAddress';
import { WebPageView } from './WebPageView';
import { withPageScript } from '../../components/htmlContent/withPageScript';
import { config } from '../../utils/config';
import { robotLang, t } from '../../i18n/i18n';

/** One web page inside the app, under a header with its title. */
export function WebViewUrl({ route }: ScreenProps<'webviewurl'>) {
  const [page, setPage] = useState<{ url: string; title: string } | undefined>(undefined);

  // The two fallbacks differ: `??` replaces only a missing address, while `||` also replaces an
  // empty title, so `title: ''` shows the scan result text.
  useEffect(() => {
    setPage({
      url: route.params?.url ?? '',
      title: route.params?.title || t('ohters', 'scanResult'),
    });
    // The page takes its parameters once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Undefined means the effect has not run yet. An empty address is already a page object by then
  // and goes on to the message.
  if (!page) return null;
  return (
    <View style={styles.page} testID="webviewurl">
      <TopInset>
        <PageHeader midText={page.title} />
      </TopInset>
      {isWebPageAddress(page.url) ? (
        <ScrollView showsVerticalScrollIndicator={false} tabIndex={0}>
          <WebPageView url={withPageScript(page.url.trim(), config.serverTarget, robotLang())} />
        </ScrollView>
      ) : (
        <View testID="webviewurl-bad-address">
          <EmptyData text={t('ohters', 'badAddress')} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
