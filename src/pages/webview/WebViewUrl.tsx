import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/routes';
import { PageHeader } from '../../components/PageHeader';
import { TopInset } from '../../components/TopInset';
import { WebPageView } from './WebPageView';

const DEFAULT_TITLE = '扫码结果';

/** One web page inside the app, under a header with its title. */
export function WebViewUrl({ route }: ScreenProps<'webviewurl'>) {
  const [page, setPage] = useState<{ url: string; title: string } | undefined>(undefined);

  useEffect(() => {
    setPage({ url: route.params?.url ?? '', title: route.params?.title || DEFAULT_TITLE });
    // The page takes its parameters once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!page) return null;
  return (
    <View style={styles.page} testID="webviewurl">
      <TopInset>
        <PageHeader midText={page.title} />
      </TopInset>
      <ScrollView showsVerticalScrollIndicator={false} tabIndex={0}>
        <WebPageView url={page.url} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
