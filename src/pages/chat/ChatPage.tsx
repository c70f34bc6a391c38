/*
 * Runs the assistant conversation: it finds the user, restores their stored messages, asks the
 * robot for a greeting and then exchanges questions and answers. Messages live in state for
 * drawing and in a ref for handlers, and new ones are stored as they are shown. Questions are sent
 * at once, but their replies pass through one promise chain, so answers appear in the order of the
 * questions. Delayed work goes through one timer helper that stops with the screen. The user id
 * must be known before the stored conversation is read, and the greeting is requested only after
 * that read.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { eventBus } from '../../app/eventBus';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { NavActions } from '../../app/navigation/NavActions';
import type { RootState } from '../../app/modelTypes';
import { ActionSheet, type SheetAction } from '../../components/ActionSheet';
import { EmptyData } from '../../components/EmptyData';
import { LoadingView } from '../../components/LoadingView';
import { NetworkErrorView } from '../../components/NetworkErrorView';
import { PageHeader } from '../../components/PageHeader';
import { pixel } from '../../components/pixel';
import {
  ColorBackground,
  ColorCutting,
  ColorPrimary,
  ColorPrimaryText,
} from '../../components/theme';
import { showToast } from '../../components/Toast';
import { TopInset } from '../../components/TopInset';
import { t } from '../../i18n/i18n';
import { signedInUserCode } from '../../models/signedInUserCode';
import type { RobotAnswer } from '../../services/kefu';
import type { ApiResult } from '../../utils/apiTypes';
import { failureText } from '../../utils/failureText';
import { runInStoreQueue } from '../../utils/runInStoreQueue';
import { getStore, setStore, StoreKeys } from '../../utils/storage';
import { setBarStyle } from '../../app/barStyle';
import { ChatBottomBar, type ChatBottomBarHandle } from './ChatBottomBar';
import {
  greetingRecord,
  moreAnswers,
  questionRecord,
  replyRecord,
  type ChatMessage,
} from './chatRecord';
import { MessageRow } from './MessageRow';
import { OlderMessagesButton } from './OlderMessagesButton';
import { NEWEST_MAX, readOlderMessages } from '../../models/chatStorageFormat';
import { readConversation, readMessages } from './readConversation';
import { useKeyboardHeight } from './useKeyboardHeight';

/** Messages shown when a stored conversation opens; the rest wait for a pull. */
const SHOWN_AT_OPENING = 10;
/**
 * The strip of hot questions is 40 high and the input bar 60. The keyboard's height is added to
 * this sum, so a keyboard of 300 makes the bottom area 400 and lifts the bar above it.
 */
const BOTTOM_AREA = 100;
/**
 * Scrolling waits so that the list can lay out new rows first; an immediate scrollToEnd would aim
 * at the old end.
 */
const SCROLL_DELAY_MS = 300;
/**
 * This wait comes before the scroll's own, so the list moves about 400 ms after an answer is
 * added.
 */
const SHOWN_DELAY_MS = 100;
/**
 * Counts from the start of a pull, not from the end of the storage read, so a quick read still
 * shows the spinner for a second.
 */
const PULL_DELAY_MS = 1000;
const TOAST_SECONDS = 2;

type RecType = SheetAction<1 | 2>;
/**
 * Built on each call so that the labels are translated in the language in use at that moment.
 */
const recTypes = (): RecType[] => [
  { key: 1, label: t('home', 'yueyu') },
  { key: 2, label: t('home', 'putonghua') },
];

/** How far the greeting has come: its request, its answer, or its failure. */
type GreetingState = 'pending' | 'done' | 'failed';

/** What the user is told when a question or a vote gets no answer. */
const noAnswerText = (reply: ApiResult<unknown>) => failureText(reply, t('kefu', 'noAnswer'));

/** The conversation with the assistant robot Mivra. */
export function ChatPage() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const appinfo = useAppSelector((state) => state.home.appinfo);
  const keyboard = useKeyboardHeight();

  const [messages, setMessagesState] = useState<ChatMessage[]>([]);
  const [hotKeys, setHotKeys] = useState<string[]>([]);
  // Holds 'local' until the user is looked up, and null when there is no user code. The ref named
  // local carries the same value for handlers, and this state makes the list redraw.
  const [userId, setUserId] = useState<string | null>('local');
  const [userAvatar, setUserAvatar] = useState<string | null>(null);
  const [action, setAction] = useState<1 | 2>(2);
  const [showActionSheet, setShowActionSheet] = useState(false);
  const [loading, setLoading] = useState(false);
  const [greeting, setGreeting] = useState<GreetingState>('pending');
  // Counts the messages held in memory plus those still kept apart in storage; above 0 the button
  // for older messages is shown.
  const [heldBackCount, setHeldBackCount] = useState(0);

  // Mirrors of what the handlers read between redraws.
  const messagesRef = useRef<ChatMessage[]>([]);
  // Changed together with the userId state. Callbacks read it when they run, so one created before
  // the user was known still uses the right id.
  const local = useRef<string | null>('local');
  // Messages already read from storage but not yet shown, oldest first. They all come before the
  // first message on screen.
  const heldBack = useRef<ChatMessage[]>([]);
  /** How many older messages are kept apart in storage, read only when the user asks for them. */
  const olderStored = useRef(0);
  /** False while the stored conversation could not be read: it is then never replaced. */
  const storedReadable = useRef(true);
  // Turned off on unmount. Code that continues after an await, a reply or a timer checks it before
  // touching the screen.
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Robot answers are handled in the order their questions were sent.
  const replies = useRef<Promise<void>>(Promise.resolve());
  const list = useRef<FlatList<ChatMessage>>(null);
  const bar = useRef<ChatBottomBarHandle>(null);

  // The ref is updated at once, while React applies the state later. Code that reads messagesRef
  // right after a change, as updateRecord does, relies on this, and two changes in a row build on
  // each other.
  const setMessages = useCallback((next: (before: ChatMessage[]) => ChatMessage[]) => {
    messagesRef.current = next(messagesRef.current);
    setMessagesState(messagesRef.current);
  }, []);

  // Each timer takes itself out of the set when it fires, so the set holds just the waiting ones
  // and unmounting can clear them.
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (alive.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const scroll = useCallback(() => {
    later(SCROLL_DELAY_MS, () => list.current?.scrollToEnd({ animated: true }));
  }, [later]);

  const toLogin = useCallback(() => dispatch(NavActions.navigate('Login')), [dispatch]);

  const append = useCallback(
    (record: ChatMessage) => {
      void dispatch({ type: 'public/saveData', payload: record });
      setMessages((before) => [...before, record]);
    },
    [dispatch, setMessages],
  );

  /** Adds the robot's answer; false when the reply holds none the screen can show. */
  const receiveMsg = useCallback(
    (reply: ApiResult<RobotAnswer>): boolean => {
      // Some replies carry no data field at all, hence the check before reading it.
      const data = 'data' in reply ? reply.data : undefined;
      if (!data || typeof data !== 'object') return false;
      // One reply can bring several answers. Those that give no record are dropped by the flatMap,
      // so a main answer with two more, one of them unusable, adds two messages.
      const records = [data, ...moreAnswers(data)].flatMap(
        (answer) => replyRecord(local.current, answer) ?? [],
      );
      // Returning false lets answerInTurn mark the question as unanswered and tell the user,
      // instead of leaving it without any reaction.
      if (records.length === 0) return false;
      for (const record of records) append(record);
      later(SHOWN_DELAY_MS, scroll);
      return true;
    },
    [append, later, scroll],
  );

  /** Replaces the content of message `id` with `change` applied, and stores the conversation. */
  const updateRecord = useCallback(
    (id: string, change: (item: ChatMessage['item']) => ChatMessage['item']) => {
      setMessages((before) =>
        before.map((one) => (one.id === id ? { ...one, item: change(one.item) } : one)),
      );
      // Only the changed message's stored copy is rewritten: the older messages may not be read.
      const changed = messagesRef.current.find((one) => one.id === id);
      if (storedReadable.current && changed)
        void dispatch({ type: 'public/updateMessage', payload: changed });
    },
    [dispatch, setMessages],
  );

  /** Marks a question as unanswered (it offers to be sent again) or as asked anew. */
  const markUnanswered = useCallback(
    (id: string, unanswered: boolean) => {
      updateRecord(id, (item) => {
        // The field is taken out rather than set to false, so a question asked anew has the same
        // shape as one that never failed.
        const { unanswered: _was, ...rest } = item;
        return unanswered ? { ...rest, unanswered: true } : rest;
      });
    },
    [updateRecord],
  );

  /**
   * Handles a robot request's reply once the replies before it are handled. A question whose
   * reply brings no answer to show stays marked as unanswered.
   */
  const answerInTurn = useCallback(
    (pending: Promise<ApiResult<RobotAnswer>>, questionId?: string) => {
      const failed = () => {
        if (questionId !== undefined) markUnanswered(questionId, true);
      };
      // The request is already under way; only its handling waits. If question B is answered
      // before question A, B's reply is held until A's has been handled. The catch at the end
      // keeps one rejected request from stopping the replies after it.
      replies.current = replies.current
        .then(() => pending)
        .then((reply) => {
          if (!alive.current) return;
          // This code leads to the login page instead of a toast. The question is marked first, so
          // the user can send it again on coming back.
          if (reply.errCode === -2) {
            failed();
            toLogin();
            return;
          }
          if (reply.errCode !== 0) {
            failed();
            showToast(noAnswerText(reply), TOAST_SECONDS);
            return;
          }
          if (!receiveMsg(reply)) {
            failed();
            showToast(t('kefu', 'noAnswer'), TOAST_SECONDS);
          }
        })
        .catch(() => undefined);
    },
    [markUnanswered, receiveMsg, toLogin],
  );

  const sendTextMessage = useCallback(
    (question: string) => {
      // The record is appended before the request goes out, so the question stands above its
      // answer, and its id lets a failed reply find it again.
      const record = questionRecord(local.current, question);
      append(record);
      scroll();
      answerInTurn(dispatch({ type: 'kefu/getReply', payload: { question } }), record.id);
    },
    [answerInTurn, append, dispatch, scroll],
  );

  /** Asks an unanswered question again, in its place in the conversation. */
  const resend = useCallback(
    (record: ChatMessage) => {
      const question = record.item.data ?? '';
      // The mark is cleared before the request, so the offer to resend disappears while waiting
      // and returns only if this attempt fails too.
      markUnanswered(record.id, false);
      answerInTurn(dispatch({ type: 'kefu/getReply', payload: { question } }), record.id);
    },
    [answerInTurn, dispatch, markUnanswered],
  );

  const handleSendBtnClick = useCallback(
    (text: string) => {
      // Blank text is refused here, but other text is passed on exactly as typed, with its outer
      // spaces.
      if (text.trim() === '') return;
      sendTextMessage(text);
    },
    [sendTextMessage],
  );

  // Asks for the greeting and moves the greeting state from pending to done or failed. It runs
  // after the stored conversation is read, and again from the retry button.
  const initRequest = useCallback(async () => {
    setGreeting('pending');
    const reply = await dispatch({ type: 'kefu/robotInit' });
    if (!alive.current) return;
    setLoading(false);
    if (reply.errCode === -2) {
      setGreeting('failed');
      toLogin();
      return;
    }
    if (reply.errCode !== 0) {
      setGreeting('failed');
      // With messages on screen the list is drawn and the error view is not, so a toast has to
      // report the failure. With none, the error view does that and offers the retry.
      if (messagesRef.current.length > 0) showToast(noAnswerText(reply), TOAST_SECONDS);
      return;
    }
    setGreeting('done');
    const data = 'data' in reply ? reply.data : undefined;
    const record = data ? greetingRecord(local.current, data) : undefined;
    // The state is already done here, so a reply without a usable greeting shows the empty-chat
    // text rather than endless loading.
    if (!record) return;
    append(record);
    later(SHOWN_DELAY_MS, scroll);
  }, [append, dispatch, later, scroll, toLogin]);

  const screenDidFocus = useCallback(async () => {
    setLoading(true);
    // Not awaited: hot questions are an extra, and a slow reply must not hold up the conversation.
    void dispatch({ type: 'kefu/hotQuestion' }).then((reply) => {
      if (alive.current && 'data' in reply && reply.data) setHotKeys(reply.data);
    });
    // Read in turn with the queued writes, so a re-initialisation sees every message sent before.
    const text = await runInStoreQueue(StoreKeys.chatdata, () => getStore(StoreKeys.chatdata));
    const stored = readConversation(text, local.current);
    if (!alive.current) return;
    // When this is false, updateRecord changes a message on screen only and leaves its stored copy
    // alone.
    storedReadable.current = stored.kind !== 'unreadable';
    if (stored.kind === 'found') {
      const all = stored.messages;
      // With 25 stored messages the cut is 15: the first 15 are held back and the last 10 shown.
      // With 40 more kept apart, the count becomes 55. With 7 messages the cut is 0 and nothing is
      // held back.
      const cut = Math.max(0, all.length - SHOWN_AT_OPENING);
      heldBack.current = all.slice(0, cut);
      olderStored.current = stored.older;
      setHeldBackCount(cut + stored.older);
      // Stored before the older messages were kept apart: moved now, so the next opening reads
      // only the newest.
      if (stored.older === 0 && all.length > NEWEST_MAX)
        void dispatch({ type: 'public/keepNewestApart', payload: local.current });
      // Replaces the list instead of adding to it, so running the initialisation again after a
      // login does not show the stored messages twice.
      setMessages(() => all.slice(cut));
      // The greeting is requested after the stored messages are in the list, so it is added below
      // them.
      later(SHOWN_DELAY_MS, () => {
        scroll();
        void initRequest();
      });
      return;
    }
    void initRequest();
  }, [dispatch, initRequest, later, scroll, setMessages]);

  // Sets up everything that depends on the user. It runs on opening with a stored token and again
  // on each NoticeLogin event.
  const initUserInfo = useCallback(async () => {
    // The signed-in user, never the address: it would keep the user's id in the browser history.
    const id = (await signedInUserCode(dispatch, store.getState().mine.userCODE)) || null;
    if (!alive.current) return;
    // Must be set before screenDidFocus, which uses it to pick the conversation to read; the
    // records made later use it as well.
    local.current = id;
    setUserId(id);
    setUserAvatar(store.getState().mine.headerImg || null);
    void screenDidFocus();
    // Voice search keeps its choice under the same key, so both screens open with the type last
    // chosen on either. The numbers differ, though: Cantonese is 1 here and 2 there.
    const key = (await getStore(StoreKeys.setRecType)) === 'yuyue' ? 1 : 2;
    if (!alive.current) return;
    const type = recTypes().find((one) => one.key === key)!;
    // The bar remembers this type even while its settings are missing, and starts recording on a
    // press only after this call.
    bar.current?.updateTxt(type.key, type.label);
    setAction(type.key);
  }, [dispatch, screenDidFocus, store]);

  useEffect(() => {
    // Refs keep their values when React runs an effect again after its cleanup, as Strict Mode
    // does in development, so the flag has to be turned on again here.
    alive.current = true;
    const pending = timers.current;
    setBarStyle('dark-content');
    const login = eventBus.addListener('NoticeLogin', () => void initUserInfo());
    // Signed in is a stored session token, as the HTTP client reads it.
    void getStore(StoreKeys.token).then((token) => {
      if (!alive.current) return;
      if (token) {
        void dispatch({ type: 'public/buryingPoint', payload: { behavior: '进入Mivra页面' } });
        void initUserInfo();
      } else {
        // Without a token no request is made, so pending would leave the loading view up for good
        // behind the login page.
        setGreeting('failed');
        toLogin();
      }
    });
    return () => {
      alive.current = false;
      login.remove();
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
    // Created once; `NoticeLogin` re-runs the initialisation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Records the user's vote on an answer and sends it. Only the two vote fields are copied onto
  // the current item, so other changes made to it meanwhile are kept.
  const updateTextMessage = useCallback(
    (record: ChatMessage) => {
      updateRecord(record.id, (item) => ({
        ...item,
        isCheck: record.item.isCheck,
        checkInfo: record.item.checkInfo,
      }));
      // No question id is passed, so a failed vote raises a toast but marks no message as
      // unanswered. A reply with an answer is shown like any other.
      answerInTurn(
        dispatch({ type: 'kefu/feedback', payload: { submitInfo: record.item.checkInfo ?? '' } }),
      );
    },
    [answerInTurn, dispatch, updateRecord],
  );

  // Serves both the pull gesture and the button at the top of the list. Reading starts right away,
  // and the messages are added once the delay has passed and the read is finished.
  const loadOldData = useCallback(() => {
    setLoading(true);
    // The older messages kept apart are read now, in turn with the queued writes.
    const olderRead =
      olderStored.current > 0
        ? runInStoreQueue(StoreKeys.chatdata, () => readOlderMessages(local.current)).then(
            readMessages,
          )
        : Promise.resolve([]);
    later(PULL_DELAY_MS, () => {
      void olderRead.then((olderApart) => {
        if (!alive.current) return;
        // Oldest first: the messages kept apart, then those held back in memory. With 40 apart, 15
        // held back and 10 shown, the list grows to 65.
        const older = [...(olderApart ?? []), ...heldBack.current];
        const shown = messagesRef.current;
        // Two pulls can overlap, and both may have read the same messages kept apart. After the
        // first has added them, the second finds its oldest id already at the top and adds
        // nothing.
        if (older.length > 0 && shown.length > 0 && older[0]?.id !== shown[0]?.id) {
          heldBack.current = [];
          olderStored.current = 0;
          setHeldBackCount(0);
          setMessages((before) => [...older, ...before]);
        }
        setLoading(false);
      });
    });
  }, [later, setMessages]);

  // Called without a choice when the sheet is dismissed; the current type then stays as it is.
  const onAction = (chosen?: RecType) => {
    if (!chosen) {
      setShowActionSheet(false);
      return;
    }
    setAction(chosen.key);
    setShowActionSheet(false);
    bar.current?.updateTxt(chosen.key, chosen.label);
    // Stored as the word that initUserInfo and voice search look for, so the choice holds for the
    // next opening.
    void setStore(StoreKeys.setRecType, chosen.key === 1 ? 'yuyue' : 'putonghua');
  };

  // Repeats both requests made on opening, but does not read the stored conversation again.
  const retry = () => {
    void dispatch({ type: 'kefu/hotQuestion' }).then((reply) => {
      if (alive.current && 'data' in reply && reply.data) setHotKeys(reply.data);
    });
    setLoading(true);
    void initRequest();
  };

  // The previous message's time is read from the ref, so this function need not change with every
  // new message. The user id also comes from a ref, which is why the list gets userId as extraData
  // to redraw its rows.
  const renderItem = useCallback(
    ({ item, index }: { item: ChatMessage; index: number }) => (
      <MessageRow
        item={item}
        index={index}
        previousTime={index > 0 ? messagesRef.current[index - 1]?.time : undefined}
        userId={local.current}
        userAvatar={userAvatar}
        itemClick={sendTextMessage}
        feedback={updateTextMessage}
        resend={resend}
      />
    ),
    [resend, sendTextMessage, updateTextMessage, userAvatar],
  );

  const body = () => {
    // Messages take precedence over the greeting state: a stored conversation stays readable while
    // the greeting is pending or after it failed.
    if (messages.length > 0) {
      return (
        <FlatList
          ref={list}
          testID="chat-list"
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={messages}
          extraData={userId}
          keyExtractor={(item, index) => `${item.id}_${index}`}
          renderItem={renderItem}
          refreshing={loading}
          onRefresh={loadOldData}
          initialNumToRender={SHOWN_AT_OPENING}
          windowSize={7}
          maxToRenderPerBatch={10}
          ListHeaderComponent={
            <OlderMessagesButton visible={heldBackCount > 0} onPress={loadOldData} />
          }
          ListFooterComponent={<View style={styles.listEnd} />}
        />
      );
    }
    if (greeting === 'pending') return <LoadingView />;
    if (greeting === 'failed') return <NetworkErrorView onRetry={retry} />;
    return <EmptyData text={t('kefu', 'emptyChat')} />;
  };

  const mivra = t('kefu', 'mivra');
  return (
    <View style={styles.page} testID="chat-page">
      <TopInset>
        <PageHeader midText={mivra} />
      </TopInset>
      <View style={styles.body}>{body()}</View>
      <View style={[styles.bottom, { height: BOTTOM_AREA + keyboard }]}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
          keyboardShouldPersistTaps="handled"
        >
          {hotKeys.map((question, index) => (
            <Pressable
              key={`${index}_${question}`}
              testID="chat-hot-question"
              accessibilityRole="button"
              accessibilityLabel={question || t('kefu', 'hotQuestion')}
              onPress={() => sendTextMessage(question)}
              style={styles.hot}
            >
              <Text style={styles.hotText}>{question}</Text>
            </Pressable>
          ))}
        </ScrollView>
        <ChatBottomBar
          ref={bar}
          handleSendBtnClick={handleSendBtnClick}
          showList={() => setShowActionSheet(true)}
          appinfo={appinfo}
        />
      </View>
      <ActionSheet
        testID="chat-rec-sheet"
        title={t('kefu', 'selectType')}
        visable={showActionSheet}
        actions={recTypes()}
        current={action}
        onAction={onAction}
        showCancel={false}
      />
    </View>
  );
}

/**
 * The strip's height of 40 is part of BOTTOM_AREA, so the two have to change together. Its
 * flexGrow of 0 is needed because a ScrollView otherwise grows into the free space.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, backgroundColor: ColorBackground },
  list: { flex: 1 },
  // The sides of every message row: the list's cell is the row's box, not a box of the row's own.
  listContent: { paddingHorizontal: 12 },
  listEnd: { height: 12 },
  bottom: { borderTopWidth: pixel, borderTopColor: ColorCutting, backgroundColor: '#fff' },
  strip: { height: 40, flexGrow: 0 },
  stripContent: { alignItems: 'center', paddingHorizontal: 10 },
  hot: {
    height: 28,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginRight: 8,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: ColorPrimary,
  },
  hotText: { fontSize: 13, color: ColorPrimaryText },
});
