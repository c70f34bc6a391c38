/*
 * Keeps three things in state: the chosen tab, the page's texts and a reload round. Tab and round
 * together form the list's key, so a change of either mounts a fresh list. The list reports a
 * failed load through `noteFailure`, and the next entry to the page gives `reloadIfFailed` its
 * chance to try again.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { eventBus } from '../../app/eventBus';
import { useAppDispatch, useDidFocus } from '../../app/hooks';
import { useReloadAfterFailure } from '../../app/useReloadAfterFailure';
import { PageHeader } from '../../components/PageHeader';
import { SegmentTabs } from '../../components/SegmentTabs';
import { TopInset } from '../../components/TopInset';
import { t } from '../../i18n/i18n';
import { NewsList } from './NewsList';
import type { NewsKind } from '../../components/news/newsKinds';

interface InfoTexts {
  infoTitle: string;
  infoSubTitle1: string;
  infoSubTitle2: string;
  infoSubTitle3: string;
}

/**
 * Reads the texts at the moment of the call, so a language change shows only once this runs again
 * and its result is stored.
 */
const textsOfPack = (): InfoTexts => ({
  infoTitle: t('infomation', 'infoTitle'),
  infoSubTitle1: t('infomation', 'infoSubTitle1'),
  infoSubTitle2: t('infomation', 'infoSubTitle2'),
  infoSubTitle3: t('infomation', 'infoSubTitle3'),
});

const ENTER = { type: 'public/buryingPoint', payload: { behavior: '进入资讯栏目' } } as const;

/** The page of the Info tab: news, announcements and policies under three segment tabs. */
export function InfoPage() {
  const dispatch = useAppDispatch();
  const [selectedTab, setSelectedTab] = useState<NewsKind>(0);
  // The function itself is passed, so React calls it for the first render only.
  const [dataSource, setDataSource] = useState(textsOfPack);
  const { round, noteFailure, reloadIfFailed } = useReloadAfterFailure();
  const enter = useCallback(() => {
    void dispatch(ENTER);
    reloadIfFailed();
  }, [dispatch, reloadIfFailed]);

  // Runs again whenever `enter` changes identity, and each run records a visit. `dispatch` and
  // `reloadIfFailed` therefore have to stay stable between renders.
  useEffect(() => {
    void dispatch(ENTER);
    const subscriptions = [
      eventBus.addListener('NoticeUpdateLocale', () => setDataSource(textsOfPack())),
      eventBus.addListener('NoticeInfo', enter),
    ];
    // Without the removal, a rerun would leave the old `NoticeInfo` listener beside the new one
    // and count each event twice.
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [dispatch, enter]);

  // The first display has recorded its visit above; every later focus records one more.
  useDidFocus(enter, { skipFirst: true });

  return (
    <View style={styles.page} testID="info-page">
      <TopInset>
        <PageHeader leftText="" midText={dataSource.infoTitle} />
      </TopInset>
      <View style={styles.gap} />
      <SegmentTabs
        testID="info-tabs"
        values={[dataSource.infoSubTitle1, dataSource.infoSubTitle2, dataSource.infoSubTitle3]}
        selectedIndex={selectedTab}
        onSelectChange={(index) => setSelectedTab(index === 1 || index === 2 ? index : 0)}
      />
      {/* A new kind gets a list of its own, which loads its first page anew. */}
      <NewsList key={`${selectedTab}-${round}`} type={selectedTab} onFailed={noteFailure} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  gap: { height: 15 },
});
