/*
 * Edits one text in local state and saves it through mine/updateUser. The caller supplies what
 * differs between fields: the rule, the request built from the text and the wording of the usage
 * record. A successful save sends the record, shows a toast, goes back and then has the profile
 * reloaded, in that order; a failed one keeps the page open with the typed text, so the user can
 * try again.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { useDidFocus } from '../../app/hooks';
import type { RefreshCallback } from '../../app/navigation/routes';
import { ActionButton } from '../../components/ActionButton';
import { Icon } from '../../components/Icon';
import { showLoading, showToast } from '../../components/Toast';
import { FieldError } from '../../components/account/FieldError';
import { TopBar } from '../../components/TopBar';
import { t } from '../../i18n/i18n';
import type { UpdateUserRequest } from '../../services/mine';
import { setBarStyle } from '../../app/barStyle';
import { usePersonalMoves } from './personalScreen';
import { TextSecondaryReadable } from '../../components/theme';

const TOAST_SECONDS = 2;

export interface ProfileTextEditProps {
  title: string;
  /** What the field holds, drawn above it. */
  label: string;
  placeholder: string;
  /**
   * Read on the first render only; a later change of this prop does not replace what the user has
   * typed.
   */
  initial: string;
  tip?: string;
  /** Drawn under the field while its text breaks the rule, so a disabled 保存 says why. */
  ruleMessage: string;
  /**
   * Decides both the save button and the message under the field. An empty text that fails the
   * rule disables the button but shows no message, since the message also requires some text.
   */
  accepts: (text: string) => boolean;
  /**
   * Builds the whole update, so this component need not know which profile field it edits.
   */
  request: (text: string) => UpdateUserRequest;
  /**
   * Gets the saved text and returns the behavior string for the usage record, sent only after the
   * save succeeded.
   */
  behavior: (text: string) => string;
  /**
   * Run after a successful save, when the page is already going back. Without it the profile is
   * requested here directly.
   */
  refresh?: RefreshCallback;
  testID: string;
}

/** One profile text (nickname or e-mail) in an input, saved when it follows its rule. */
export function ProfileTextEdit({
  title,
  label,
  placeholder,
  initial,
  tip,
  ruleMessage,
  accepts,
  request,
  behavior,
  refresh,
  testID,
}: ProfileTextEditProps) {
  const { dispatch, back } = usePersonalMoves();
  const [text, setText] = useState(initial);
  // A ref rather than state, because it changes at once: a second tap before the next render
  // already sees true and is dropped. Nothing drawn depends on it.
  const saving = useRef(false);
  useDidFocus(() => setBarStyle('dark-content'));

  // Sends the text as it stands, without trimming. The rule is not checked again here, because the
  // button that calls this is disabled while accepts fails.
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    const hide = showLoading(t('ohters', 'submitting'), 15);
    // A rejected request becomes undefined, so the lines after it run in every case: the loading
    // notice goes and the lock opens before the result is judged.
    const reply = await dispatch({ type: 'mine/updateUser', payload: request(text) }).catch(
      () => undefined,
    );
    hide();
    saving.current = false;
    // Three outcomes count as failure: no reply at all, a reply without data, and data other than
    // the string 'true'. All of them show the same saveError text.
    if (!reply || !('data' in reply) || reply.data !== 'true') {
      showToast(t('persionalInfo', 'saveError'), TOAST_SECONDS);
      return;
    }
    // Not awaited, so a slow usage record does not delay the toast or the way back.
    void dispatch({ type: 'mine/buryingPoint', payload: { behavior: behavior(text) } });
    showToast(t('login', 'resetsuccess'), TOAST_SECONDS);
    back();
    // Opened again from its address the page has no callback: the profile reloads all the same.
    if (refresh) refresh();
    else void dispatch({ type: 'mine/getUserInfo' });
  };

  return (
    <View style={styles.page} testID={testID}>
      <TopBar onBack={back}>{title}</TopBar>
      <Text style={styles.label} nativeID={`${testID}-label`} testID={`${testID}-label`}>
        {label}
      </Text>
      <View style={styles.inputRow}>
        <TextInput
          testID={`${testID}-input`}
          accessibilityLabel={label}
          style={styles.input}
          value={text}
          placeholder={placeholder}
          placeholderTextColor={TextSecondaryReadable}
          onChangeText={setText}
          autoCapitalize="none"
          autoCorrect={false}
        />
        {text !== '' ? (
          <TouchableOpacity
            testID={`${testID}-clear`}
            accessibilityRole="button"
            accessibilityLabel={t('login', 'clearText')}
            onPress={() => setText('')}
            hitSlop={8}
          >
            <Icon type="icon" name="close-circle" size={18} color="#C4C7CF" />
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.error}>
        <FieldError
          text={text !== '' && !accepts(text) ? ruleMessage : undefined}
          testID={`${testID}-error`}
        />
      </View>
      {tip ? <Text style={styles.tip}>{tip}</Text> : null}
      <ActionButton
        testID={`${testID}-save`}
        type="blue"
        label={t('persionalInfo', 'saveButton')}
        disabled={!accepts(text)}
        onPress={() => void save()}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(242, 242, 242)' },
  label: { marginTop: 16, marginHorizontal: 20, fontSize: 14, color: '#28354C' },
  error: { marginHorizontal: 20 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    paddingHorizontal: 20,
    height: 54,
    backgroundColor: '#fff',
  },
  // No width of its own: a browser's text field would otherwise keep its default width and
  // push the controls beside it off a narrow screen.
  input: { flex: 1, minWidth: 0, fontSize: 15, color: '#28354C', paddingVertical: 0 },
  tip: { marginTop: 10, marginHorizontal: 20, fontSize: 12, color: TextSecondaryReadable },
  button: { marginHorizontal: 20, marginTop: 30 },
});
