import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { eventBus } from '../../app/eventBus';
import { useAppDispatch, useDidFocus } from '../../app/hooks';
import { lazyScreen } from '../../app/navigation/lazyScreen';
import { whenIdle } from '../../app/whenIdle';
import type { MainStackParamList, ScreenProps } from '../../app/navigation/routes';
import { Icon } from '../../components/Icon';
import { ColorPrimary, ColorPrimaryText, TextSecondaryReadable } from '../../components/theme';
import { applyStoredLang } from '../../i18n/i18n';
import { isSuccess } from '../../utils/apiTypes';
import { getStore, StoreKeys } from '../../utils/storage';
import { HomePage } from '../home/HomePage';
import { PushClient } from '../../native/PushClient';
import { setBarStyle } from '../../app/barStyle';
import { openAssistant } from './openAssistant';
import {
  buildTabItems,
  pushStatusText,
  tabBarStyle,
  type PageTab,
  type TabItem,
  type TabPage,
} from './tabItems';
import { TabBarStrip } from './TabBarStrip';

type TabPageProps = { navigation: ScreenProps<'Home'>['navigation'] };

// Only the home page is in the start bundle; the others' code is fetched once the container is up
// and runs when a tab is first opened, so a tab opens at once (and still opens when the network
// went away after start).
const laterPages = {
  Service: lazyScreen(
    () => import('../service/ServicePage'),
    (m) => m.ServicePage,
    () => __prefetchImport('../service/ServicePage'),
  ),
  Info: lazyScreen(
    () => import('../info/InfoPage'),
    (m) => m.InfoPage,
    () => __prefetchImport('../info/InfoPage'),
  ),
  Mine: lazyScreen(
    () => import('../mine/MinePage'),
    (m) => m.MinePage,
    () => __prefetchImport('../mine/MinePage'),
  ),
};

// Every page gets the container's navigation object (pushed screens go above the container).
const pages: Record<PageTab, ComponentType<TabPageProps>> = { Home: HomePage, ...laterPages };

const pageTabs: readonly PageTab[] = ['Home', 'Service', 'Info', 'Mine'];

const asPageTab = (value: unknown): PageTab | undefined => pageTabs.find((tab) => tab === value);

function emitTabEvent(tab: PageTab): void {
  switch (tab) {
    case 'Home':
      eventBus.emit('NoticeHome', { actived: 'Home' });
      return;
    case 'Service':
      eventBus.emit('NoticeService', { actived: 'Service' });
      return;
    case 'Info':
      eventBus.emit('NoticeInfo', { actived: 'Info' });
      return;
    case 'Mine':
      eventBus.emit('NoticeMine', { actived: 'Mine' });
      return;
  }
}

/**
 * The screen under `Home`: the four tab pages and the tab bar, whose raised centre button opens
 * the host's assistant for a signed-in user and the login screen otherwise.
 */
export function MainContainer(_props: Partial<ScreenProps<'Home'>>) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<ScreenProps<'Home'>['navigation']>();
  // The tab travels in the address (`/Home?tab=Info`), so a reload or a shared link keeps it.
  const addressTab = asPageTab(useRoute<RouteProp<MainStackParamList, 'Home'>>().params?.tab);
  const [selectedTab, setSelectedTab] = useState<PageTab>(addressTab ?? 'Home');
  const [dataSource, setDataSource] = useState<TabItem[]>(buildTabItems);
  // A tab's page is created at its first selection and then kept, hidden while another shows.
  const [opened, setOpened] = useState<ReadonlySet<PageTab>>(() => new Set([addressTab ?? 'Home']));
  const selected = useRef<PageTab>(addressTab ?? 'Home');

  // Once Home and its content are drawn.
  useEffect(
    () =>
      whenIdle(() => {
        for (const page of Object.values(laterPages)) page.preload();
      }),
    [],
  );

  useEffect(() => {
    // Once: the speech recogniser's access data for voice input.
    dispatch({ type: 'home/getToken' }).catch(() => undefined);
    const subscription = eventBus.addListener('NoticeUpdateLocale', () =>
      setDataSource(buildTabItems()),
    );
    // The stored language may differ from the start-up pack (a browser reload at /Home skips the
    // welcome page); applying it tells the pages that keep texts.
    void applyStoredLang();
    PushClient.clientId((id) => console.log('clientId:', id));
    PushClient.status((status) => console.log('status:', pushStatusText(status)));
    return () => subscription.remove();
  }, [dispatch]);

  useDidFocus(() => setBarStyle(tabBarStyle[selected.current]));

  const openKefu = async () => {
    const reply = await dispatch({ type: 'mine/getUserInfo' }).catch(() => undefined);
    if (!reply || !isSuccess(reply)) {
      navigation.navigate('Login');
      return;
    }
    dispatch({ type: 'public/buryingPoint', payload: { behavior: '进入Mivra页面' } }).catch(
      () => undefined,
    );
    const token = await getStore(StoreKeys.token);
    const lang = await getStore(StoreKeys.lang);
    openAssistant(token, reply.data?.user_NAME ?? '', lang);
  };

  const press = (tab: TabPage) => {
    if (tab === 'Kefu') {
      void openKefu();
      return;
    }
    setBarStyle(tabBarStyle[tab]);
    emitTabEvent(tab);
    selected.current = tab;
    setSelectedTab(tab);
    setOpened((before) => (before.has(tab) ? before : new Set([...before, tab])));
    navigation.setParams({ tab });
  };

  // An address or a link naming another tab while the container is up selects that tab.
  useEffect(() => {
    if (addressTab && addressTab !== selected.current) press(addressTab);
    // Only a change of the address counts; `press` is a new function every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [addressTab]);

  return (
    <View style={styles.root} testID="main-container">
      {pageTabs.map((tab) => {
        if (!opened.has(tab)) return null;
        const Page = pages[tab];
        return (
          <View
            key={tab}
            style={[styles.page, tab !== selectedTab && styles.hidden]}
            testID={`tab-page-${tab}`}
          >
            <Page navigation={navigation} />
          </View>
        );
      })}
      <TabBarStrip
        style={styles.bar}
        shadowStyle={styles.shadow}
        centre={dataSource
          .filter((item) => item.tabPage === 'Kefu')
          .map((item) => (
            <TabButton
              key={item.tabPage}
              item={item}
              selected={false}
              onPress={() => press(item.tabPage)}
            />
          ))}
      >
        {dataSource.map((item) =>
          item.tabPage === 'Kefu' ? (
            <View key={item.tabPage} style={styles.button} pointerEvents="none" />
          ) : (
            <TabButton
              key={item.tabPage}
              item={item}
              selected={item.tabPage === selectedTab}
              onPress={() => press(item.tabPage)}
            />
          ),
        )}
      </TabBarStrip>
    </View>
  );
}

interface TabButtonProps {
  item: TabItem;
  selected: boolean;
  onPress: () => void;
}

function TabButton({ item, selected, onPress }: TabButtonProps) {
  const centre = item.tabPage === 'Kefu';
  return (
    <Pressable
      testID={`tab-${item.tabPage}`}
      accessibilityRole={centre ? 'button' : 'tab'}
      accessibilityLabel={item.tabName}
      aria-selected={centre ? undefined : selected}
      onPress={onPress}
      style={[styles.button, centre && styles.centreButton]}
    >
      {centre ? (
        <LinearGradient
          colors={['#298CF7', '#0A74E8']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.centre}
        >
          <Icon type="icon" name={item.icon} size={22} color="#fff" />
        </LinearGradient>
      ) : (
        <Icon
          type="icon"
          name={item.focusedIcon}
          size={20}
          color={selected ? ColorPrimary : '#C7C9D2'}
        />
      )}
      {/* The bar's picture has a fixed height: its labels grow with the phone's text size only
          so far. */}
      <Text
        maxFontSizeMultiplier={1.5}
        style={[styles.label, { color: selected ? ColorPrimaryText : TextSecondaryReadable }]}
      >
        {item.tabName}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
  bar: {
    backgroundColor: 'transparent',
    borderTopWidth: 0,
    marginBottom: Platform.OS === 'ios' ? 10 : 0,
  },
  shadow: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 0 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 8 },
  centreButton: { width: '20%' },
  centre: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 2,
    shadowColor: '#0A74E8',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  label: { marginTop: 4, fontSize: 11 },
});
