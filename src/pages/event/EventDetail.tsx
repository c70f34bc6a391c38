import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { useAppDispatch, useDidFocus } from '../../app/hooks';
import type { RootState } from '../../app/modelTypes';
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
import { isLoadFailure, type LoadFailure } from '../../utils/loadFailure';
import { isUnreached } from '../../utils/unreached';
import { buildHtml } from './buildHtml';
import { detailKind, detailKindKey, type DetailKind } from '../../app/navigation/detailKind';

/** The detail record as this page reads it, from either kind of request. */
interface DetailRecord {
  id?: string | number;
  name?: string;
  content?: string;
  collect?: boolean;
  collectStatus?: string | number;
}

const COLLECT_DELAY_MS = 100;

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The detail page of a service item ("服务") or an article reached through search ("资讯"): its
 * name and HTML body, and a star that adds it to or removes it from the favourites.
 */
export function EventDetail({ route }: ScreenProps<'EventDetail'>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [showContent, setShowContent] = useState(false);
  const [title, setTitle] = useState('');
  const [kind, setKind] = useState<DetailKind | undefined>(undefined);
  const [collect, setCollect] = useState(false);
  const [curNewsDetail, setCurNewsDetail] = useState<DetailRecord>({});
  const [failure, setFailure] = useState<LoadFailure | undefined>(undefined);
  // Each retry after a failure loads the page again.
  const [attempt, setAttempt] = useState(0);

  // The delayed toggle reads the values held when its delay ends.
  const latest = useRef({ kind, collect, curNewsDetail });
  latest.current = { kind, collect, curNewsDetail };
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useDidFocus(() => setBarStyle('dark-content'));

  const params = route.params;
  // An address with an id but no kind, opened with no entry stored before (a shared or typed
  // address), opens a service item headed by the item's own name.
  const [kindless] = useState(
    () =>
      present(params?.id) &&
      !present(params?.title) &&
      detailKind(store.getState().service.title) === undefined,
  );
  useEffect(() => {
    alive.current = true;
    const hides: (() => void)[] = [];

    const loadData = async () => {
      const { id, title: label } = store.getState().service;
      setShowContent(false);
      setFailure(undefined);
      const stored = detailKind(label);
      // The header names the kind in the active language, whichever the label came in.
      setTitle(stored ? t('mine', detailKindKey(stored)) : label);
      setKind(stored);
      if (!stored || !present(id)) {
        // Nothing known to ask for.
        setFailure({ failed: true, answered: true, message: t('ohters', 'notFound') });
        return;
      }
      const hide = showLoading(t('ohters', 'dataLoading'), 10);
      hides.push(hide);
      const reply =
        stored === 'service'
          ? await dispatch({ type: 'service/getDetail', payload: { id } })
          : await dispatch({ type: 'service/getAskDetail', payload: { id } });
      hide();
      if (!alive.current) return;
      if (isLoadFailure(reply)) {
        setFailure(reply);
        return;
      }
      const record: DetailRecord = reply;
      const favourite =
        stored === 'service' ? record.collect === true : String(record.collectStatus) === '1';
      if (kindless && record.name) setTitle(record.name);
      setCurNewsDetail(record);
      setCollect(favourite);
      setShowContent(true);
    };

    const id = params?.id;
    const label = kindless ? t('mine', 'collectionTab1') : params?.title;
    if (present(id) && present(label)) {
      void dispatch({ type: 'service/saveinfo', payload: { id, title: label } }).then(() => {
        if (alive.current) void loadData();
      });
    } else {
      void loadData();
    }

    const pending = timers.current;
    return () => {
      alive.current = false;
      for (const hide of hides) hide();
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
    // The page loads once, when it is first shown (and again on a retry); returning to it does
    // not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const collectorno = () => {
    const timer = setTimeout(async () => {
      timers.current.delete(timer);
      const { kind: shown, collect: wasFavourite, curNewsDetail: record } = latest.current;
      let reply;
      if (shown === 'service') {
        reply = await dispatch({ type: 'service/servicecollect', payload: { id: record.id } });
      } else if (shown === 'news') {
        reply = await dispatch({ type: 'service/collect', payload: { id: record.id } });
      } else {
        return;
      }
      if (!alive.current) return;
      if (reply.errCode === -2) {
        dispatch(NavActions.navigate('Login', { reason: 'collect' }));
      } else if (reply.errCode === 0) {
        showToast(`${t('ohters', wasFavourite ? 'uncollected' : 'collected')}！`, 1);
        setCollect(!wasFavourite);
        const behavior = (wasFavourite ? '取消收藏事项:' : '收藏事项:') + (record.name ?? '');
        void dispatch({ type: 'public/buryingPoint', payload: { behavior } });
      } else if (isUnreached(reply)) {
        // A change is never kept for later: the user is told it needs the network.
        showToast(t('ohters', 'networkError'), 2);
      }
    }, COLLECT_DELAY_MS);
    timers.current.add(timer);
  };

  // The kind is named in the pack active when the page draws, whichever pack the label came in.
  const kindName = !kindless && kind ? t('mine', detailKindKey(kind)) : title;
  const heading = kindless ? kindName : kindName + t('home', 'detail');
  if (failure) {
    return (
      <View style={styles.page} testID="event-detail-failed">
        <TopInset>
          <PageHeader midText={heading} />
        </TopInset>
        <LoadFailureView failure={failure} onRetry={() => setAttempt((n) => n + 1)} />
      </View>
    );
  }
  if (!showContent) return <View style={styles.page} testID="event-detail-blank" />;

  const star = <FavouriteStar favourite={collect} onPress={collectorno} />;

  return (
    <View style={styles.page} testID="event-detail">
      <TopInset>
        <PageHeader midText={heading} rightText={star} />
      </TopInset>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.body}
        // Reachable by keyboard, so that the arrow keys scroll the guide.
        tabIndex={0}
      >
        <HtmlContentView content={buildHtml(curNewsDetail)} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { paddingHorizontal: 15 },
});
