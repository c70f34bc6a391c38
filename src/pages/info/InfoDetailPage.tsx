import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { eventBus } from '../../app/eventBus';
import { useAppDispatch } from '../../app/hooks';
import { NavActions } from '../../app/navigation/NavActions';
import type { ScreenProps } from '../../app/navigation/routes';
import { HtmlContentView } from '../../components/HtmlContentView';
import { FavouriteStar } from '../../components/FavouriteStar';
import { LoadFailureView } from '../../components/LoadFailureView';
import { PageHeader } from '../../components/PageHeader';
import { showLoading, showToast } from '../../components/Toast';
import { TopInset } from '../../components/TopInset';
import { setBarStyle } from '../../app/barStyle';
import { t } from '../../i18n/i18n';
import { isReply } from '../../utils/apiTypes';
import { isUnreached } from '../../utils/unreached';
import { toLoadFailure, type LoadFailure } from '../../utils/loadFailure';
import { infoHeaderHtml } from './infoHeaderHtml';

interface ArticleState {
  content: string;
  name: string;
  gmtPublish: string;
  /** "0": not a favourite; any other value: a favourite. */
  collectStatus: string;
  source: string;
}

const EMPTY: ArticleState = {
  content: '',
  name: '',
  gmtPublish: '',
  collectStatus: '0',
  source: '',
};

/** No time limit of its own: the request's 60-second limit ends the wait. */
const COLLECT_WAIT_SECONDS = 60;
/** How long a toast shows when no other time is asked for. */
const DEFAULT_TOAST_SECONDS = 2;

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const darkStatusBar = () => setBarStyle('dark-content');

/** One information article: title, publish time and source over its HTML body, and a star. */
export function InfoDetailPage({ route }: ScreenProps<'InfoDetailPage'>) {
  const dispatch = useAppDispatch();
  const id = route.params?.id ?? '';
  // The article's kind as the list passed it; only used in the analytics texts.
  const kind = route.params?.name ?? '';
  const [article, setArticle] = useState<ArticleState>(EMPTY);
  const [failure, setFailure] = useState<LoadFailure | undefined>(undefined);
  // Each retry after a failure loads the article again.
  const [attempt, setAttempt] = useState(0);
  const latest = useRef(article);
  latest.current = article;
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    darkStatusBar();
    setFailure(undefined);
    const hide = showLoading(t('ohters', 'dataLoading'), 10);
    void dispatch({ type: 'info/newsDetail', payload: { id } }).then((reply) => {
      hide();
      if (!alive.current) return;
      if (!isReply(reply)) {
        setFailure(toLoadFailure(reply));
        return;
      }
      if (!reply.data) {
        setFailure({ failed: true, answered: true, message: t('ohters', 'notFound') });
        return;
      }
      const data = reply.data;
      setArticle({
        content: text(data.content),
        name: text(data.name),
        gmtPublish: text(data.gmtPublish),
        collectStatus: text(data.collectStatus) || '0',
        source: text(data.source),
      });
    });
    const unLogin = eventBus.addListener('NoticeUnLogin', darkStatusBar);
    return () => {
      alive.current = false;
      hide();
      unLogin.remove();
    };
    // The page loads once (and again on a retry); coming back to it (from the login screen) does
    // not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const toggleFavourite = async () => {
    const hide = showLoading(t('ohters', 'dataRequesting'), COLLECT_WAIT_SECONDS);
    const reply = await dispatch({ type: 'info/newsCollect', payload: { id } });
    hide();
    if (!alive.current) return;
    if (reply.errCode === -2) {
      dispatch(NavActions.navigate('Login', { reason: 'collect' }));
      return;
    }
    if (!('data' in reply) || reply.data !== true) {
      // Unreached: a change is never kept for later, so the user is told it needs the network.
      const text = isUnreached(reply) ? 'networkError' : 'operationFailed';
      showToast(t('ohters', text), DEFAULT_TOAST_SECONDS);
      return;
    }
    const { collectStatus, name } = latest.current;
    const becomes = collectStatus === '0';
    showToast(t('ohters', becomes ? 'collected' : 'uncollected'), 1);
    setArticle((current) => ({ ...current, collectStatus: becomes ? '1' : '0' }));
    const behavior = (becomes ? '收藏' : '取消收藏') + kind + ':' + name;
    void dispatch({ type: 'public/buryingPoint', payload: { behavior } });
  };

  if (failure) {
    return (
      <View style={styles.page} testID="info-detail-failed">
        <TopInset>
          <PageHeader midText={t('infomation', 'infoDetailTitle')} />
        </TopInset>
        <LoadFailureView failure={failure} onRetry={() => setAttempt((n) => n + 1)} />
      </View>
    );
  }

  const favourite = article.collectStatus !== '0';
  const star = <FavouriteStar favourite={favourite} onPress={() => void toggleFavourite()} />;

  const html = article.content ? infoHeaderHtml(article) + article.content : '';
  return (
    <View style={styles.page} testID="info-detail">
      <TopInset>
        <PageHeader midText={t('infomation', 'infoDetailTitle')} rightText={star} />
      </TopInset>
      <ScrollView contentContainerStyle={styles.body} tabIndex={0}>
        <HtmlContentView content={html} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { paddingHorizontal: 15 },
});
