/*
 * Runs a search page whose view follows from two flags, `hasData` and `smartSearch`. Typing starts
 * a timer that ends in a request for recommendations, while submitting, picking an entry or
 * arriving with opening words starts a search. Search and recommendation replies are checked
 * against a ticket counter and a mounted flag before they are drawn. The `latest` ref mirrors the
 * state for callbacks that outlive the render that made them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useDidFocus, useNavigationParam } from '../../app/hooks';
import { NavActions } from '../../app/navigation/NavActions';
import { LoadingView } from '../../components/LoadingView';
import { EmptyData } from '../../components/EmptyData';
import { NetworkErrorView } from '../../components/NetworkErrorView';
import { showLoading } from '../../components/Toast';
import { t } from '../../i18n/i18n';
import type { Recommendation, SearchHit } from '../../services/home';
import { homePlatform } from '../../native/homePlatform';
import { setBarStyle } from '../../app/barStyle';
import { HistoryPanel } from './HistoryPanel';
import { HotSearchList } from './HotSearchList';
import { openSearchHit } from './openSearchHit';
import { plainText } from './markedParts';
import { readHistory } from './readHistory';
import { RecommendList, type RecommendState } from './RecommendList';
import { GROUP_SIZE, ResultGroups, type ResultGroup } from './ResultGroups';
import { SearchBox } from './SearchBox';
import { searchMode } from './searchMode';
import { tooLongForSearch } from './searchWordsLimit';

/** The pause in typing after which recommendations are asked for. */
export const RECOMMEND_DELAY_MS = 1500;
/** The pause after deleting the history before the panel is read again. */
export const HISTORY_DELETE_DELAY_MS = 500;

/**
 * The blank state for the first render and for each new typing round. It is shared, so updates
 * must copy it and not change it.
 */
const NO_RECOMMENDATIONS: RecommendState = { list: [], pending: false, failed: false };

/**
 * The text search: idle (history and hot searches), typing (recommendations after a pause) and
 * results (the first hits of service items and of articles). Only the reply for the words on
 * show is ever drawn: replies for words since changed are dropped.
 */
export function MostSearch() {
  const dispatch = useAppDispatch();
  const keyWord = useNavigationParam('MostSearch', 'keyWord', '');

  const [searcKeys, setSearcKeys] = useState<string[]>([]);
  const [searcKey, setSearcKey] = useState('');
  const [smartSearch, setSmartSearch] = useState(false);
  // Set when a search is started, before any reply, so it means that a search is on show and not
  // that there are hits.
  const [hasData, setHasData] = useState(false);
  const [searchResult, setSearchResult] = useState<ResultGroup[]>([]);
  const [searching, setSearching] = useState(false);
  // The words whose search failed outright (both requests), so the retry searches them again.
  const [failedWords, setFailedWords] = useState<string | undefined>(undefined);
  // The words refused as too long for a search.
  const [refusedWords, setRefusedWords] = useState<string | undefined>(undefined);
  const [recommend, setRecommend] = useState<RecommendState>(NO_RECOMMENDATIONS);

  const latest = useRef({ searcKey, smartSearch, hasData });
  // Refreshed on each render, because a timer callback or code after an `await` would otherwise
  // see the values of an older render.
  latest.current = { searcKey, smartSearch, hasData };
  const alive = useRef(true);
  const recommendTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const deleteTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Raising a counter disowns the requests in flight: a reply counts only while its own number is
  // still the current one.
  const recommendTicket = useRef(0);
  const searchTicket = useRef(0);

  useEffect(() => {
    // Set here as well as in `useRef`, since React may run the cleanup and then the effect again
    // on the same instance, which would leave the flag false.
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(recommendTimer.current);
      clearTimeout(deleteTimer.current);
    };
  }, []);

  const loadHistory = useCallback(() => {
    void readHistory().then((list) => {
      if (alive.current) setSearcKeys(list);
    });
  }, []);

  useDidFocus(loadHistory);

  const switchTypingOff = useCallback(() => {
    setSmartSearch(false);
    loadHistory();
  }, [loadHistory]);

  const search = useCallback(
    async (words: string) => {
      if (words === '') return;
      // Taken before the length check, so refused words also disown an earlier search. If search 4
      // is waiting when search 5 starts, 4 later finds 5 in the counter and drops its groups.
      const mine = ++searchTicket.current;
      // Words the back end would refuse (opening words, say): the page says why, asking nothing.
      if (tooLongForSearch(words)) {
        setSearchResult([]);
        setFailedWords(undefined);
        setRefusedWords(words);
        return;
      }
      setRefusedWords(undefined);
      setSearching(true);
      const hide = showLoading(t('home', 'loading'), 10);
      const payload = { entity: { keyWord: words, topN: GROUP_SIZE }, pageNum: 1, pageSize: 10 };
      const services = await dispatch({ type: 'home/searchService', payload });
      // Asked only after the services reply, and skipped when a newer search has begun meanwhile.
      const news =
        mine === searchTicket.current
          ? await dispatch({ type: 'home/searchNews', payload })
          : undefined;
      // Comes before the staleness check, so an outdated search still takes down its own loading
      // notice.
      hide();
      // A newer search took over: this one's groups never replace its results.
      if (!alive.current || mine !== searchTicket.current) return;
      const groups: ResultGroup[] = [];
      // An undefined reply adds no group, so one failed request leaves the other's hits on show. A
      // reply with no hits does add one, with a total of 0.
      const add = (name: string, reply: typeof services) => {
        if (reply)
          groups.push({ name, total: Number(reply.totalCount ?? 0), data: reply.data ?? [] });
      };
      add(t('mine', 'collectionTab1'), services);
      add(t('mine', 'collectionTab2'), news);
      setSearchResult(groups);
      // Only a double failure counts as failed; a search with one reply shows that group instead
      // of the error view.
      setFailedWords(services === undefined && news === undefined ? words : undefined);
      setSearching(false);
    },
    [dispatch],
  );

  // A search picked from the history, a hot search or the opening words: recorded, not stored.
  const historyOnSend = useCallback(
    (words: string) => {
      // A recommendation timer still running will find this flag set and ask nothing.
      setHasData(true);
      setSearcKey(words);
      void search(words);
      void dispatch({ type: 'public/buryingPoint', payload: { behavior: `搜索:${words}` } });
    },
    [dispatch, search],
  );

  const askRecommendations = useCallback(
    async (words: string) => {
      const shown = latest.current;
      // The typing view has gone, or the words changed since the pause began.
      if (!shown.smartSearch || shown.hasData || shown.searcKey !== words) return;
      const mine = ++recommendTicket.current;
      setRecommend((state) => ({ ...state, pending: true }));
      const reply = await dispatch({ type: 'home/getRecommend', payload: { keyWord: words } });
      if (!alive.current || mine !== recommendTicket.current) return;
      // Further typing in the same round doesn't raise the ticket, so the words are compared too.
      // If `ab` became `abc` during the wait, the reply for `ab` is dropped and only `pending` is
      // cleared.
      if (latest.current.searcKey !== words) {
        setRecommend((state) => ({ ...state, pending: false }));
        return;
      }
      // A failure keeps the list already held and only marks it as failed.
      setRecommend((state) =>
        reply === undefined
          ? { ...state, pending: false, failed: true }
          : { list: reply, pending: false, failed: false },
      );
    },
    [dispatch],
  );

  useEffect(() => {
    setBarStyle('dark-content');
    homePlatform.drawUnderStatusBar();
  }, []);

  // The opening words, and new ones when voice search comes back to this page with others.
  useEffect(() => {
    // The callback is memoised; a new one on each render would repeat this search every time.
    if (keyWord !== '') historyOnSend(keyWord);
  }, [keyWord, historyOnSend]);

  const onChangeText = (text: string) => {
    const typing = text !== '';
    // True on entering the typing view from the idle page or from results, but not for further
    // keystrokes within it.
    if (typing && !(smartSearch && !hasData)) {
      // Typing mode starts afresh: no list, and replies of an earlier round are dropped.
      recommendTicket.current += 1;
      setRecommend(NO_RECOMMENDATIONS);
    }
    setSearcKey(text);
    // State changes show only in the next render, so the ref is updated by hand; a reply landing
    // before then is already compared with the new words.
    latest.current = { ...latest.current, searcKey: text, smartSearch: typing, hasData: false };
    setHasData(false);
    // Each keystroke restarts the pause: keys at 0 and 1000 ms lead to one request, at 2500 ms.
    clearTimeout(recommendTimer.current);
    if (typing) {
      setSmartSearch(true);
      recommendTimer.current = setTimeout(() => void askRecommendations(text), RECOMMEND_DELAY_MS);
    } else {
      // An emptied box disowns any recommendation reply still on its way.
      recommendTicket.current += 1;
      switchTypingOff();
    }
  };

  const onSubmit = (text: string) => {
    // Submitting replaces the pending recommendation request, so its timer must not fire later.
    clearTimeout(recommendTimer.current);
    if (text === '') {
      setHasData(false);
      setSearcKey('');
      switchTypingOff();
      Keyboard.dismiss();
      return;
    }
    setSearcKey(text);
    setHasData(true);
    void search(text);
    // Only submitted text is sent to storage; picked entries and opening words don't pass through
    // here.
    void dispatch({ type: 'public/saveStorage', payload: text });
    switchTypingOff();
  };

  const onCancel = () => {
    clearTimeout(recommendTimer.current);
    setSearcKey('');
    // Both flags are cleared before leaving, so the page is idle if it is still mounted on return.
    setSmartSearch(false);
    setHasData(false);
    Keyboard.dismiss();
    dispatch(NavActions.navigate('Home'));
  };

  // The deletion isn't awaited: the old chips stay until the timer reads the history again. A
  // second press restarts that wait instead of adding a timer.
  const onDeleteHistory = () => {
    void dispatch({ type: 'public/deleteStorage' });
    clearTimeout(deleteTimer.current);
    deleteTimer.current = setTimeout(switchTypingOff, HISTORY_DELETE_DELAY_MS);
  };

  const openRecommendation = (hit: Recommendation) =>
    void openSearchHit(dispatch, hit, {
      behavior: `查看搜索结果:${hit.name ?? ''}`,
      title: hit.name ?? '',
    });

  const openHit = (hit: SearchHit) => {
    // A hit's name carries the server's match marks, which have no place in a plain title or
    // behaviour text.
    const name = plainText(hit.name);
    void openSearchHit(dispatch, hit, { behavior: `查看搜索结果:${name}`, title: name });
  };

  const showAll = (group: ResultGroup) =>
    dispatch(NavActions.navigate('Search', { keyWord: searcKey, title: group.name }));

  const mode = searchMode(hasData, smartSearch);

  const results = () => {
    // Comparing with the words in the box retires the message once they change. The failure check
    // below does the same.
    if (refusedWords !== undefined && refusedWords === searcKey) {
      return <EmptyData text={t('home', 'searchTooLong')} />;
    }
    // `failedWords` stays set during a retry, so `searching` is what lets the loading view replace
    // the error.
    if (failedWords !== undefined && failedWords === searcKey && !searching) {
      return <NetworkErrorView onRetry={() => void search(searcKey)} />;
    }
    if (searching && searchResult.length === 0) return <LoadingView style={styles.loading} />;
    if (searchResult.length === 0) return null;
    return <ResultGroups groups={searchResult} onOpen={openHit} onShowAll={showAll} />;
  };

  // With `handled`, a tap on a row while the keyboard is open reaches the row at once instead of
  // only closing the keyboard.
  return (
    <View style={styles.page} testID="most-search">
      <SearchBox
        value={searcKey}
        onChangeText={onChangeText}
        onSubmit={onSubmit}
        onCancel={onCancel}
      />
      <ScrollView
        style={styles.body}
        keyboardShouldPersistTaps="handled"
        testID={`search-mode-${mode}`}
      >
        {mode === 'results' ? (
          results()
        ) : mode === 'typing' ? (
          <RecommendList
            {...recommend}
            onOpen={openRecommendation}
            onRetry={() => void askRecommendations(searcKey)}
          />
        ) : (
          <>
            <HistoryPanel searcKeys={searcKeys} onPick={historyOnSend} onDelete={onDeleteHistory} />
            <HotSearchList onPick={historyOnSend} />
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  loading: { paddingVertical: 40 },
});
