import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { eventBus } from '../../app/eventBus';
import { useAppDispatch, useDidFocus } from '../../app/hooks';
import { images } from '../../components/images';
import { PageHeader } from '../../components/PageHeader';
import { SegmentTabs } from '../../components/SegmentTabs';
import { TextPrimary } from '../../components/theme';
import { TopInset } from '../../components/TopInset';
import { t } from '../../i18n/i18n';
import { HotServicesStrip } from '../../components/serviceItems/HotServicesStrip';
import { ServiceSection } from '../../components/serviceItems/ServiceSection';
import type { ServiceNavigation } from '../../components/serviceItems/ServiceNavigation';

interface WidgetKeys {
  hotServiceKey: string;
  personListKey: string;
  rawListKey: string;
}

const firstKeys: WidgetKeys = { hotServiceKey: 'hot', personListKey: 'person', rawListKey: 'raw' };

const ENTER = { type: 'public/buryingPoint', payload: { behavior: '进入服务栏目' } } as const;

/**
 * The page of the Service tab: the banner, the hot services, and the service groups split into
 * personal and legal-person services. Pulling the page down loads all of it anew.
 */
export function ServicePage() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<ServiceNavigation>();
  const [selectedTab, setSelectedTab] = useState<0 | 1>(0);
  const [keys, setKeys] = useState<WidgetKeys>(firstKeys);
  // Texts are read from the active pack when drawn; a language switch draws them again.
  const [, setLocale] = useState(0);

  // Set when a part of the page failed to load: coming back to the tab loads the page anew.
  const failed = useRef(false);
  const noteFailure = useCallback(() => {
    failed.current = true;
  }, []);

  const refresh = useCallback(() => {
    failed.current = false;
    const now = Date.now();
    setKeys({ hotServiceKey: `hot${now}`, personListKey: `person${now}`, rawListKey: `raw${now}` });
  }, []);

  const enter = useCallback(() => {
    dispatch(ENTER).catch(() => undefined);
    if (failed.current) refresh();
  }, [dispatch, refresh]);

  useEffect(() => {
    const subscriptions = [
      eventBus.addListener('NoticeService', enter),
      eventBus.addListener('NoticeUpdateLocale', () => setLocale((n) => n + 1)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [enter]);

  // The first display and every return to the main container.
  useDidFocus(enter);

  const header = (
    <View>
      <ImageBackground source={images.mainbg3} style={styles.banner} resizeMode="cover">
        <Text style={styles.navTitle}>{t('service', 'navTitle')}</Text>
        <Text style={styles.navSubTitle}>{t('service', 'navSubTitle')}</Text>
      </ImageBackground>
      <Text style={styles.subTitle}>{t('service', 'subTitle')}</Text>
      <HotServicesStrip
        key={keys.hotServiceKey}
        navigation={navigation}
        dispatch={dispatch}
        onFailed={noteFailure}
      />
      <SegmentTabs
        testID="service-tabs"
        values={[t('service', 'personService'), t('service', 'rawService')]}
        selectedIndex={selectedTab}
        onSelectChange={(index) => setSelectedTab(index === 1 ? 1 : 0)}
      />
      <ServiceSection
        key={selectedTab === 0 ? keys.personListKey : keys.rawListKey}
        type={selectedTab}
        navigation={navigation}
        dispatch={dispatch}
        scrollEnabled={false}
        onFailed={noteFailure}
      />
      <View style={styles.blank} />
    </View>
  );

  return (
    <View style={styles.page} testID="service-page">
      <TopInset>
        <PageHeader leftText="" midText={t('service', 'titleName')} />
      </TopInset>
      {/* A list rather than a plain scroller, so that the section inside can page as it scrolls. */}
      <FlatList
        testID="service-scroll"
        data={[]}
        renderItem={null}
        ListHeaderComponent={header}
        onRefresh={refresh}
        refreshing={false}
        style={styles.scroll}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', paddingBottom: 60 },
  scroll: { flex: 1 },
  banner: { height: 199, justifyContent: 'center', paddingHorizontal: 24 },
  navTitle: { fontSize: 34, fontWeight: '200', color: '#fff', letterSpacing: 1 },
  navSubTitle: { marginTop: 8, fontSize: 14, color: '#fff' },
  subTitle: {
    marginTop: 20,
    marginHorizontal: 15,
    fontSize: 18,
    fontWeight: 'bold',
    color: TextPrimary,
  },
  blank: { height: 70 },
});
