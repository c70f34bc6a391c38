import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '../../components/Icon';
import {
  ColorCutting,
  ColorPrimary,
  ColorPrimaryText,
  TextPrimary,
  TextSecondary,
} from '../../components/theme';
import { showToast } from '../../components/Toast';
import { recognizerFailureText } from '../../components/voice/recognizerFailureText';
import { t } from '../../i18n/i18n';
import type { SpeechSettings } from '../../services/home';
import { hostEvents } from '../../native/hostEvents';
import { addressOf } from '../../native/VoiceHost';
import { chatRecognizer } from './chatRecognizer';

/** What the chat screen calls on the bar. */
export interface ChatBottomBarHandle {
  /** Switches the recogniser to recognition type `key` (1 Cantonese, else Mandarin). */
  updateTxt(key: number, label: string): void;
}

export interface ChatBottomBarProps {
  handleSendBtnClick: (text: string) => void;
  showList: () => void;
  /** The recogniser's settings; null leaves it without them. */
  appinfo: SpeechSettings | null;
  ref?: Ref<ChatBottomBarHandle>;
}

const KEYBOARD = 1;
const VOICE = 2;
const CANTONESE = 1;
// Long enough to read a sentence on how to allow the microphone.
const FAILURE_TOAST_SECONDS = 4;

/** The chat's input bar: a text field with a send button, or a hold-to-talk button. */
export function ChatBottomBar({ handleSendBtnClick, showList, appinfo, ref }: ChatBottomBarProps) {
  const [barState, setBarState] = useState(KEYBOARD);
  const [inputMsg, setInputMsg] = useState('');
  const [lang, setLang] = useState(() => t('home', 'putonghua'));
  const [open, setOpen] = useState(false);

  // The type last chosen: settings that arrive after it (a reload straight into the chat) set the
  // recogniser up again for that same type.
  const chosen = useRef<number | undefined>(undefined);
  const setUp = useCallback(
    (key: number) => {
      if (appinfo === null) return;
      // Voice search numbers Cantonese 2.
      const [url, vocabularyId] = addressOf(appinfo, key === CANTONESE ? 2 : 1);
      chatRecognizer.setUp(appinfo.appKey ?? '', appinfo.token ?? '', url, vocabularyId);
    },
    [appinfo],
  );

  useImperativeHandle(
    ref,
    () => ({
      updateTxt(key, label) {
        setLang(label);
        chosen.current = key;
        setUp(key);
        setOpen(true);
      },
    }),
    [setUp],
  );

  useEffect(() => {
    if (chosen.current !== undefined) setUp(chosen.current);
  }, [setUp]);

  useEffect(() => {
    const completed = hostEvents.addListener('onCompleted', (event) => {
      const result = event.payload?.result;
      // An empty result keeps what the field holds.
      if (!result) return;
      setBarState(KEYBOARD);
      setInputMsg(result);
    });
    const changed = hostEvents.addListener('onChange', () => undefined);
    // The user held the button for nothing: the failure says why, as in voice search.
    const failed = hostEvents.addListener('onFailed', ({ status }) =>
      showToast(recognizerFailureText(status), FAILURE_TOAST_SECONDS),
    );
    return () => {
      completed.remove();
      changed.remove();
      failed.remove();
      chatRecognizer.close();
    };
  }, []);

  const send = () => {
    handleSendBtnClick(inputMsg);
    setInputMsg('');
  };

  if (barState === VOICE) {
    const holdToTalk = t('kefu', 'holdToTalk');
    return (
      <View style={styles.bar} testID="chat-bottom-bar">
        <Pressable
          testID="chat-keyboard-toggle"
          accessibilityRole="button"
          accessibilityLabel={t('kefu', 'keyboardInput')}
          onPress={() => setBarState(KEYBOARD)}
          style={styles.toggle}
          hitSlop={8}
        >
          <Icon type="icon" name="c_keyboard" size={26} color={TextSecondary} />
        </Pressable>
        <Pressable
          testID="chat-talk"
          accessibilityRole="button"
          accessibilityLabel={holdToTalk}
          onPressIn={() => {
            if (open) chatRecognizer.start();
          }}
          onPressOut={() => chatRecognizer.stop()}
          style={({ pressed }) => [styles.field, styles.talk, pressed && styles.talkPressed]}
        >
          <Text style={styles.talkText}>{holdToTalk}</Text>
        </Pressable>
        <Pressable
          testID="chat-rec-type"
          accessibilityRole="button"
          accessibilityLabel={`${t('kefu', 'selectType')}：${lang}`}
          onPress={showList}
          style={styles.lang}
          hitSlop={8}
        >
          <Text style={styles.langText}>{lang}</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View style={styles.bar} testID="chat-bottom-bar">
      <Pressable
        testID="chat-voice-toggle"
        accessibilityRole="button"
        accessibilityLabel={t('kefu', 'voiceInput')}
        onPress={() => setBarState(VOICE)}
        style={styles.toggle}
        hitSlop={8}
      >
        <Icon type="icon" name="c_voice" size={26} color={TextSecondary} />
      </Pressable>
      <View style={styles.field}>
        <TextInput
          testID="chat-input"
          accessibilityLabel={t('kefu', 'inputLabel')}
          value={inputMsg}
          onChangeText={setInputMsg}
          onSubmitEditing={send}
          returnKeyType="send"
          // The field keeps the focus after a send, so the next question can follow at once.
          submitBehavior="submit"
          blurOnSubmit={false}
          style={styles.input}
          maxLength={200}
        />
        <Pressable
          testID="chat-send"
          accessibilityRole="button"
          accessibilityLabel={t('kefu', 'send')}
          onPress={send}
          style={styles.send}
          hitSlop={8}
        >
          <Icon type="icon" name="send-out" size={22} color={ColorPrimary} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: '#fff',
  },
  toggle: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    height: 40,
    marginHorizontal: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: ColorCutting,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
  },
  // No width of its own: a browser's text field would otherwise keep its default width and push
  // the send button off a narrow screen.
  input: { flex: 1, minWidth: 0, height: 38, fontSize: 15, color: TextPrimary, padding: 0 },
  send: { width: 40, height: 38, alignItems: 'center', justifyContent: 'center' },
  talk: { justifyContent: 'center', paddingLeft: 0 },
  talkPressed: { backgroundColor: ColorCutting },
  talkText: { fontSize: 15, color: TextPrimary },
  lang: { minWidth: 48, alignItems: 'center' },
  langText: { fontSize: 14, color: ColorPrimaryText },
});
