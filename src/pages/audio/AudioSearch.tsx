/*
 * Runs the voice search screen: a held button drives the recogniser through `audioPlatform`, while
 * the recognised text comes back separately as host events. On opening, the stored language is
 * read, the speech settings are fetched if absent, and then `chooseType` sets the recogniser up; a
 * press before that has succeeded is refused. Refs hold what late callbacks must read fresh
 * (whether the screen lives, which choice is newest, whether recording may start), and state holds
 * what is drawn. Final texts and tapped hot searches both leave through `historyOnSend`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';

import { useAppDispatch } from '../../app/hooks';
import type { RootState } from '../../app/modelTypes';
import { NavActions } from '../../app/navigation/NavActions';
import { EmptyData } from '../../components/EmptyData';
import { Icon } from '../../components/Icon';
import { LoadingView } from '../../components/LoadingView';
import { NetworkErrorView } from '../../components/NetworkErrorView';
import { PageHeader } from '../../components/PageHeader';
import { TabStrip } from '../../components/TabStrip';
import { TextPrimary, TextSecondary, TextSecondaryReadable } from '../../components/theme';
import { showToast } from '../../components/Toast';
import { TopInset } from '../../components/TopInset';
import { recognizerFailureText } from '../../components/voice/recognizerFailureText';
import { t } from '../../i18n/i18n';
import { hostEvents } from '../../native/hostEvents';
import type { SpeechSettings } from '../../services/home';
import { getStore, setStore, StoreKeys } from '../../utils/storage';
import { setBarStyle } from '../../app/barStyle';
import { useHotSearches } from '../../components/useHotSearches';
import { Ripple } from './Ripple';
import { audioPlatform } from './audioPlatform';
import type { RecType } from '../../native/VoiceHost';

/**
 * These words are what storage holds between visits; after a change to the second one, an already
 * stored Cantonese choice would read back as Mandarin.
 */
const STORED: Record<RecType, string> = { 1: 'putonghua', 2: 'yuyue' };
const PHRASES = 3;

/** The type a stored "setRecType" chooses: "yuyue" Cantonese, anything else Mandarin. */
export function storedRecType(stored: string | undefined): RecType {
  // "yuyue" gives 2; "putonghua", an unknown word or nothing stored gives 1.
  return stored === STORED[2] ? 2 : 1;
}

/**
 * An empty settings object counts as not fetched yet.
 */
const hasSettings = (settings: SpeechSettings) => Object.keys(settings).length > 0;

/**
 * Voice search: hold the button to speak, in Mandarin or Cantonese; the recognised text (or a
 * tapped hot search) is searched on the search page.
 */
export function AudioSearch() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { height } = useWindowDimensions();
  const hot = useHotSearches();

  // Mandarin is shown as chosen until the stored type has been read.
  const [current, setCurrent] = useState<RecType>(1);
  const [isShow, setIsShow] = useState(true);
  // The ripple grows only while the button is held.
  const [rippling, setRippling] = useState(false);
  // The initialiser runs at the first render, so a later render does not put the line back to its
  // opening text.
  const [loadingText, setLoadingText] = useState<string | undefined>(() => t('home', 'sayTxt'));
  const [resultText, setResultText] = useState('');
  // A failure's sentence, shown in the result line until something is heard.
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(true);
  // The recogniser's set-up has not answered yet (shown to assistive technology as busy).
  const [settingUp, setSettingUp] = useState(false);
  // The recogniser may record: read by the press handler, so kept where it reads the newest.
  const open = useRef(false);
  // Why the recogniser may not record, when its set-up said.
  const notReady = useRef<string | undefined>(undefined);
  // Cleared when the screen goes, so that answers arriving afterwards leave its state alone.
  const alive = useRef(true);
  // Each choice of type makes earlier set-up answers stale.
  const choice = useRef(0);

  // Memoised because the listener effect below depends on it: a new function at each render would
  // close and reopen the recogniser.
  const historyOnSend = useCallback(
    (text: string) => {
      // Silence can end in an empty final text, which must neither be reported nor open the search
      // page.
      if (text === '') return;
      void dispatch({ type: 'public/buryingPoint', payload: { behavior: `语音识别:${text}` } });
      dispatch(NavActions.navigate('MostSearch', { keyWord: text }));
    },
    [dispatch],
  );

  const chooseType = useCallback(
    (type: RecType) => {
      setCurrent(type);
      // With Mandarin chosen as 1 and Cantonese right after as 2, Mandarin's late answer finds 1
      // !== 2 and is dropped.
      const mine = ++choice.current;
      // Recording is barred before the new set-up starts, so a press in between cannot record
      // under the previous type's readiness.
      open.current = false;
      notReady.current = undefined;
      const settings = store.getState().home.appinfo;
      // Without settings no set-up starts and the choice is not stored; `open` stays false, so a
      // press gets the "not ready" toast.
      if (!hasSettings(settings)) {
        setSettingUp(false);
        return;
      }
      setSettingUp(true);
      audioPlatform.setUp(settings, type, (ready, reason) => {
        // A stale answer must not clear the busy mark either, since the newer set-up is still
        // running.
        if (!alive.current || mine !== choice.current) return;
        open.current = ready;
        notReady.current = reason;
        setSettingUp(false);
      });
      // The choice is stored without waiting for the set-up's answer, so it is kept even if that
      // set-up fails.
      void setStore(StoreKeys.setRecType, STORED[type]);
    },
    [store],
  );

  // Listeners are added before the set-up begins, so no early event is missed. The cleanup closes
  // the recogniser, so the dependencies must keep their identity while the screen is shown.
  useEffect(() => {
    alive.current = true;
    setBarStyle('dark-content');
    const subscriptions = [
      hostEvents.addListener('onChange', (event) => {
        // An event without a payload leaves the text and any failure as they are.
        if (!event.payload) return;
        setFailure(undefined);
        setResultText(event.payload.result);
      }),
      hostEvents.addListener('onCompleted', (event) => {
        if (!event.payload) return;
        const text = event.payload.result;
        if (text !== '') setFailure(undefined);
        // Where the final text belongs to the status line, an empty one is ignored. Elsewhere it
        // replaces the partial text in the result line, even when empty, and `historyOnSend` then
        // drops it.
        if (audioPlatform.finalTextLine === 'status') {
          if (text === '') return;
          setLoadingText(text);
        } else {
          setResultText(text);
        }
        historyOnSend(text);
      }),
      hostEvents.addListener('onFailed', ({ status }) => setFailure(recognizerFailureText(status))),
    ];

    const opening = async () => {
      const type = storedRecType(await getStore(StoreKeys.setRecType));
      // Opened before the start-up fetched the settings (a reload at this address): fetch them.
      if (!hasSettings(store.getState().home.appinfo)) await dispatch({ type: 'home/getToken' });
      // The screen may have closed during the waits above; going on would set up a recogniser that
      // the cleanup has already closed.
      if (!alive.current) return;
      chooseType(type);
      setIsLoading(false);
    };
    void opening();

    return () => {
      // Lowered before the recogniser is closed, so a callback that closing sets off finds the
      // screen gone.
      alive.current = false;
      subscriptions.forEach((subscription) => subscription.remove());
      audioPlatform.close();
    };
  }, [chooseType, dispatch, historyOnSend, store]);

  const pressIn = () => {
    setIsShow(true);
    setRippling(true);
    // The ripple has already started here, so a refused press still shows it until the button is
    // released.
    if (!open.current) {
      // A refused microphone or a missing recogniser says so; anything else is the set-up.
      if (notReady.current) setFailure(recognizerFailureText(notReady.current));
      else showToast(t('home', 'recognizerNotReady'), 1);
      return;
    }
    setFailure(undefined);
    // The status line changes when the platform calls back, not at the press itself, and not after
    // the screen has gone.
    audioPlatform.start(() => {
      if (alive.current) setLoadingText(t('home', 'loadingTxt'));
    });
  };

  // Runs after a refused press as well, so `stop` can be called without a `start` before it. The
  // ripple is taken away until the next press.
  const pressOut = () => {
    setRippling(false);
    setIsShow(false);
    audioPlatform.stop(() => {
      if (alive.current) setLoadingText(t('home', 'sayTxt'));
    });
  };

  // A shorter list is shown whole; an empty one leads to the loading, error or empty view below.
  const phrases = hot.list.slice(0, PHRASES);
  const tabs = [
    { key: 1 as const, label: t('home', 'putonghua') },
    { key: 2 as const, label: t('home', 'yueyu') },
  ];

  // The upper part gets the window height less 350, but at least 160: a height of 800 gives 450,
  // one of 480 gives 160. A failed reload keeps phrases that are already there, as the error view
  // needs an empty list.
  return (
    <View style={styles.page} testID="audio-search">
      <View style={{ height: Math.max(height - 350, 160) }}>
        <TopInset>
          <PageHeader midText="" customStyle={styles.header} />
        </TopInset>
        <Text style={styles.welcome}>{t('home', 'welTxt')}</Text>
        {hot.status === 'loading' ? (
          <LoadingView style={styles.hotLoading} />
        ) : hot.status === 'failed' && phrases.length === 0 ? (
          <NetworkErrorView onRetry={hot.reload} />
        ) : phrases.length === 0 ? (
          <EmptyData text={t('home', 'noSearchData')} />
        ) : (
          phrases.map((entry, index) => (
            <Pressable
              key={`${index}:${entry.searchKey}`}
              testID={`voice-phrase-${index}`}
              accessibilityRole="button"
              accessibilityLabel={entry.searchKey}
              onPress={() => historyOnSend(entry.searchKey ?? '')}
              style={styles.phrase}
            >
              <Text style={styles.phraseText} numberOfLines={1}>
                {entry.searchKey}
              </Text>
              <Icon name="right" size={16} color={TextSecondary} />
            </Pressable>
          ))
        )}
      </View>
      {isLoading ? <LoadingView style={styles.loading} /> : null}
      <Text
        style={failure === undefined ? styles.result : styles.failure}
        numberOfLines={failure === undefined ? 2 : 4}
        accessibilityLiveRegion="polite"
        testID="voice-result"
      >
        {failure ?? resultText}
      </Text>
      <Text style={styles.status} testID="voice-status">
        {loadingText ?? ''}
      </Text>
      <View style={styles.talkArea}>
        {isShow ? <Ripple running={rippling} /> : null}
        <Pressable
          testID="voice-talk"
          accessibilityRole="button"
          accessibilityLabel={t('home', 'sayTxt')}
          aria-busy={settingUp || isLoading}
          onPressIn={pressIn}
          onPressOut={pressOut}
          style={styles.talk}
        >
          <Icon type="icon" name="voice" size={40} color="#fff" />
        </Pressable>
      </View>
      <TabStrip
        tabs={tabs}
        current={current}
        onChange={(key) => chooseType(key)}
        ccolor="#000"
        style={styles.tabs}
        testID="voice-type"
      />
    </View>
  );
}

/**
 * `result` and `failure` share the height of 100, so swapping a text for a longer failure sentence
 * in smaller type does not move the talk button under the finger.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  header: { borderBottomWidth: 0 },
  welcome: { marginTop: 20, marginHorizontal: 20, fontSize: 16, color: TextSecondaryReadable },
  hotLoading: { flex: 0, paddingVertical: 20 },
  phrase: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    paddingVertical: 14,
  },
  phraseText: { flex: 1, fontSize: 16, color: TextPrimary },
  loading: { flex: 0, paddingVertical: 10 },
  result: {
    height: 100,
    paddingHorizontal: 20,
    fontSize: 22,
    color: TextPrimary,
    textAlign: 'center',
    textAlignVertical: 'center',
  },
  failure: {
    height: 100,
    paddingHorizontal: 20,
    fontSize: 16,
    lineHeight: 22,
    color: TextPrimary,
    textAlign: 'center',
    textAlignVertical: 'center',
  },
  status: { textAlign: 'center', fontSize: 14, color: TextSecondaryReadable },
  talkArea: { height: 150, alignItems: 'center', justifyContent: 'center' },
  talk: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: '#0A74E8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabs: { height: 100 },
});
