import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  ImageBackground,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { eventBus } from '../../app/eventBus';
import { useAppDispatch, useAppSelector, useDidFocus } from '../../app/hooks';
import type { MainStackParamList } from '../../app/navigation/routes';
import { useReloadAfterFailure } from '../../app/useReloadAfterFailure';
import { EmptyData } from '../../components/EmptyData';
import { LoadFailureView } from '../../components/LoadFailureView';
import { images } from '../../components/images';
import { isEndMarker } from '../../components/pagedList/pagedRows';
import { SegmentTabs } from '../../components/SegmentTabs';
import { ColorBackground, TextPrimary } from '../../components/theme';
import { useNarrowWindow } from '../../components/useNarrowWindow';
import { applyStoredLang, getActiveLabel, switchLanguage, t } from '../../i18n/i18n';
import { ArticleListEnd, ArticleRow } from '../../components/news/ArticleRow';
import { newsKinds, type NewsKind } from '../../components/news/newsKinds';
import { newsRowKey, useNewsPages, type NewsRow } from '../../components/news/useNewsPages';
import { HotServicesStrip } from '../../components/serviceItems/HotServicesStrip';
import { ServiceSection } from '../../components/serviceItems/ServiceSection';
import { FadingHomeHeader } from './FadingHomeHeader';
import { homePlatform } from '../../native/homePlatform';
import { HomeSearchBar } from './HomeSearchBar';
import { QrLauncher, type QrLauncherHandle } from './QrLauncher';
import { scanAllowed } from './scanAllowed';
import { createScrollOffsetSignal } from './scrollOffsetSignal';
import { useUnRead } from './useUnRead';
import { useVersionCheck } from './useVersionCheck';

export interface HomePageProps {
  /** The main container's navigation object; the page reaches the same one through its context. */
  navigation?: unknown;
}

// A new page of articles, or the loading flag around it, redraws the page; the list only redraws
// when one of its own props changes.
const ArticleList = memo(FlatList<NewsRow>);

const HEADER_HEIGHT = 60;
const NOTCH_HEADER_HEIGHT = 75;
const BANNER_HEIGHT = 252;
/** A top inset above this is a notch (or an island), not a plain status bar. */
const PLAIN_STATUS_BAR = 24;

/**
 * The Home tab: a fading header over one scrolling page of banner and search card, hot services,
 * service groups of either kind and the three kinds of articles. It checks for a newer version
 * once, and keeps the unread badge current on every focus and Home tab press.
 */
export function HomePage(_props: HomePageProps) {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const dispatch = useAppDispatch();
  const isLogin = useAppSelector((state) => state.public.isLogin);
  const insets = useSafeAreaInsets();
  const statusBarHeight = StatusBar.currentHeight ?? insets.top;
  const headerHeight = insets.top > PLAIN_STATUS_BAR ? NOTCH_HEADER_HEIGHT : HEADER_HEIGHT;

  const [selectedTab, setSelectedTab] = useState<0 | 1>(0);
  const [selectedInfoTab, setSelectedInfoTab] = useState<NewsKind>(0);
  const [localeRound, setLocaleRound] = useState(0);
  const [startPack, setStartPack] = useState(getActiveLabel);
  const [unRead, refreshUnRead] = useUnRead(dispatch);
  const qrLauncher = useRef<QrLauncherHandle>(null);

  const { round, noteFailure, reloadIfFailed } = useReloadAfterFailure();

  const focusRefresh = useCallback(() => {
    homePlatform.drawUnderStatusBar();
    refreshUnRead();
    reloadIfFailed();
  }, [refreshUnRead, reloadIfFailed]);

  useDidFocus(focusRefresh);
  useEffect(() => {
    const subscription = eventBus.addListener('NoticeHome', focusRefresh);
    return () => subscription.remove();
  }, [focusRefresh]);

  useVersionCheck(dispatch);
  useEffect(() => {
    // Fills the `mine` model; the hot services strip reads the user's code from it.
    dispatch({ type: 'mine/getUserInfo' }).catch(() => undefined);
  }, [dispatch]);

  useEffect(() => {
    // Every text of the page is looked up while drawing: a redraw shows the new pack.
    const subscription = eventBus.addListener('NoticeUpdateLocale', () =>
      setLocaleRound((round) => round + 1),
    );
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    let alive = true;
    // Opened straight from a web address, the page is drawn before anything applied the stored
    // choice: follow it, with a new search card that takes its text from the pack now active.
    void applyStoredLang().then(() => {
      if (alive) setStartPack(getActiveLabel());
    });
    return () => {
      alive = false;
    };
  }, []);

  const record = (behavior: string) =>
    dispatch({ type: 'public/buryingPoint', payload: { behavior } }).catch(() => undefined);

  const onScan = async () => {
    void record('扫码服务');
    if (await scanAllowed()) qrLauncher.current?.openQR(getActiveLabel());
  };

  const onMessages = () => {
    if (!isLogin) {
      navigation.navigate('Login');
      return;
    }
    void record('查看消息');
    navigation.navigate('MyNewsPage');
  };

  // The header follows the scroll offset by itself: a scroll event redraws neither the page nor
  // its rows.
  const [scroll] = useState(createScrollOffsetSignal);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      scroll.set(event.nativeEvent.contentOffset.y),
    [scroll],
  );

  // The articles of the chosen kind are the rows of the page's own list, so that only the rows
  // near the screen are drawn however many have been loaded.
  const news = useNewsPages(selectedInfoTab, noteFailure);
  const { open: openArticle, refresh: refreshNews } = news;
  useEffect(() => {
    if (round > 0) refreshNews();
  }, [round, refreshNews]);
  const narrow = useNarrowWindow();
  const renderArticle: ListRenderItem<NewsRow> = useCallback(
    ({ item }) =>
      isEndMarker(item) ? (
        <ArticleListEnd />
      ) : (
        <ArticleRow article={item} onOpen={openArticle} narrow={narrow} />
      ),
    [openArticle, narrow],
  );
  // Shown only while there are no rows: with rows, nothing to redraw the list for.
  const newsEmpty =
    news.data.length > 0 || news.loading || news.isRefreshing ? null : news.failure ? (
      <LoadFailureView failure={news.failure} onRetry={refreshNews} />
    ) : (
      <EmptyData text={t('ohters', 'noDataTips')} />
    );

  // Everything above the articles, drawn again only when what it shows changes.
  const body = useMemo(
    () => (
      <View>
        <ImageBackground
          source={images.mainbg2}
          resizeMode="cover"
          style={[styles.banner, { height: BANNER_HEIGHT + statusBarHeight }]}
        >
          <View style={[styles.titles, { paddingTop: statusBarHeight + 44 }]}>
            <Text style={styles.title}>{t('service', 'navTitle')}</Text>
            <Text style={styles.slogan}>{t('service', 'navSubTitle')}</Text>
          </View>
          <View style={styles.searchCard}>
            <HomeSearchBar key={startPack} />
          </View>
        </ImageBackground>

        <Text style={styles.heading} accessibilityRole="header">
          {t('service', 'subTitle')}
        </Text>
        <HotServicesStrip
          key={`hot-${round}`}
          navigation={navigation}
          dispatch={dispatch}
          onFailed={noteFailure}
        />

        <SegmentTabs
          testID="home-service-tabs"
          values={[t('service', 'personService'), t('service', 'rawService')]}
          selectedIndex={selectedTab}
          onSelectChange={(index) => setSelectedTab(index === 1 ? 1 : 0)}
        />
        <ServiceSection
          key={`service-${selectedTab}-${round}`}
          type={selectedTab}
          navigation={navigation}
          dispatch={dispatch}
          scrollEnabled={false}
          // Two groups reach the first screen under the banner and hot services: the others mount
          // after the first frame.
          firstDrawn={2}
          onFailed={noteFailure}
        />

        <SegmentTabs
          testID="home-info-tabs"
          values={[
            t('infomation', 'infoSubTitle1'),
            t('infomation', 'infoSubTitle2'),
            t('infomation', 'infoSubTitle3'),
          ]}
          selectedIndex={selectedInfoTab}
          onSelectChange={(index) => setSelectedInfoTab(index === 1 ? 1 : index === 2 ? 2 : 0)}
        />
      </View>
    ),
    // The texts are looked up while drawing: a new pack (localeRound, startPack) draws it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      navigation,
      dispatch,
      statusBarHeight,
      startPack,
      selectedTab,
      selectedInfoTab,
      localeRound,
      round,
      noteFailure,
    ],
  );
  const footer = useMemo(() => <QrLauncher ref={qrLauncher} />, []);

  return (
    <View style={styles.page} testID="home-page">
      {/* First in reading and keyboard order, though drawn over the list. */}
      <FadingHomeHeader
        scroll={scroll}
        height={headerHeight}
        topInset={statusBarHeight}
        unRead={unRead}
        onScan={() => void onScan()}
        onMessages={onMessages}
        onLanguage={() => void switchLanguage()}
      />
      {/* One list: the sections are its header and the articles its rows. The service section inside
          the header is told how near its end the page has scrolled, and asks for more only then. */}
      <ArticleList
        testID="home-scroll"
        data={news.data}
        keyExtractor={newsRowKey}
        renderItem={renderArticle}
        onEndReached={news.loadMore}
        onEndReachedThreshold={newsKinds[selectedInfoTab].endThreshold}
        // Scrolled fast, the page keeps reaching the last rows loaded: each page of ten then comes
        // in as the scroll goes on. Mounted a few at a time, each batch fits in one frame.
        maxToRenderPerBatch={4}
        // The articles lie below the first screen: the first draw holds one, the others follow
        // once the page is on screen.
        initialNumToRender={1}
        ListHeaderComponent={body}
        ListEmptyComponent={newsEmpty}
        ListFooterComponent={footer}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorBackground },
  // The tab bar lies over the bottom of the page.
  content: { paddingBottom: 80 },
  banner: { width: '100%', justifyContent: 'space-between' },
  titles: { alignItems: 'center' },
  title: { fontSize: 34, fontWeight: '200', color: '#fff', letterSpacing: 2 },
  slogan: { marginTop: 6, fontSize: 14, color: '#fff', opacity: 0.9 },
  searchCard: { marginBottom: 28 },
  heading: {
    marginTop: 20,
    marginHorizontal: 15,
    fontSize: 20,
    fontWeight: 'bold',
    color: TextPrimary,
  },
});
export default HomePage;
