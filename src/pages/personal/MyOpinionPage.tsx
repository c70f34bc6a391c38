/*
 * Collects three texts and sends them as one feedback entry. The fields are drawn from a shared
 * definition list, and their texts live in one record keyed by field name, which is also the
 * request payload. A successful send shows a toast and closes the screen after a short delay; a
 * failed one leaves the texts in place to be sent again. Keyboard listeners and the closing timer
 * are released on unmount.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useDidFocus } from '../../app/hooks';
import { useAliveRef } from '../../app/useAliveRef';
import { ActionButton } from '../../components/ActionButton';
import { showLoading, showToast } from '../../components/Toast';
import { TopBar } from '../../components/TopBar';
import { t } from '../../i18n/i18n';
import { setBarStyle } from '../../app/barStyle';
import { acceptChange, opinionFields, type OpinionFieldName } from './opinionFields';
import { usePersonalMoves } from './personalScreen';

type Texts = Record<OpinionFieldName, string>;

/**
 * Used both for the toast and, times 1000, for the closing timer, so the two stay in step: 1
 * second is 1000 ms.
 */
const SUCCESS_SECONDS = 1;
const ERROR_SECONDS = 2;

/** The form for new feedback: a title, the message and a way to reach the user. */
export function MyOpinionPage() {
  const { dispatch, back, signIn } = usePersonalMoves();
  const [texts, setTexts] = useState<Texts>({ title: '', opinions: '', tel: '' });
  // Holds the id of the field with the highlighted border. A blur clears it only if it still names
  // that same field, so a late blur cannot remove the highlight of the field focused next.
  const [focused, setFocused] = useState<string | undefined>();
  const [sending, setSending] = useState(false);
  // Height of the blank block at the end of the scroll view, which lets the lower fields and the
  // button scroll above the keyboard.
  const [space, setSpace] = useState(0);
  const alive = useAliveRef();
  // The pending closing timer, kept so that unmounting can cancel it; otherwise a user who left by
  // hand within that second would trigger a second back.
  const leaving = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useDidFocus(() => setBarStyle('dark-content'));
  useEffect(() => {
    // Takes the largest height seen while the keyboard is up: 300 gives 336, and a later event of
    // 280 (316) leaves it at 336. Hiding the keyboard resets it to 0.
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setSpace((before) => Math.max(before, event.endCoordinates.height + 36)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setSpace(0));
    return () => {
      shown.remove();
      hidden.remove();
      if (leaving.current !== undefined) clearTimeout(leaving.current);
    };
  }, []);

  // Uses the previous state, so the old and the new text of the field are compared on current
  // values, and the other two fields are carried over.
  const change = (name: OpinionFieldName, limit: number, next: string) =>
    setTexts((before) => ({ ...before, [name]: acceptChange(before[name], next, limit) }));

  const submit = async () => {
    setSending(true);
    const hide = showLoading(t('ohters', 'submittingOpinion'), 6);
    // A rejection becomes undefined and ends in the failure toast below, after the loading toast
    // has been hidden.
    const reply = await dispatch({ type: 'mine/userOpinionFeedback', payload: texts }).catch(
      () => undefined,
    );
    hide();
    if (!alive.current) return;
    setSending(false);
    // This code opens the sign-in and shows no failure toast. It is tested first because the check
    // below would otherwise report it as a plain failure.
    if (reply?.errCode === -2) {
      signIn();
      return;
    }
    // A reply counts as success only with a truthy data value; data of false or null is reported
    // as failed.
    if (!reply || !('data' in reply) || !reply.data) {
      showToast(t('ohters', 'submitFailed'), ERROR_SECONDS);
      return;
    }
    void dispatch({ type: 'mine/buryingPoint', payload: { behavior: '反馈意见:' + texts.title } });
    showToast(t('ohters', 'submitSuccess'), SUCCESS_SECONDS);
    // The screen closes once the success toast has gone.
    leaving.current = setTimeout(back, SUCCESS_SECONDS * 1000);
  };

  const labels: Record<OpinionFieldName, [string, string]> = {
    title: [t('opinion', 'opinionTitle'), t('opinion', 'titlePlaceholder')],
    opinions: [t('opinion', 'opinionMsg'), t('opinion', 'msgPlaceholder')],
    tel: [t('opinion', 'contactMode'), t('opinion', 'contactPlaceholder')],
  };
  // Draws one field from its definition. The first two definitions share a card and the rest go in
  // a second one, so the order of the list decides the layout.
  const field = ({ id, name, limit }: (typeof opinionFields)[number]) => (
    <View key={id} style={styles.field}>
      <Text style={styles.label}>{labels[name][0]}</Text>
      <TextInput
        testID={`opinion-field-${name}`}
        accessibilityLabel={labels[name][0]}
        style={[styles.input, focused === id && styles.focused]}
        multiline
        numberOfLines={4}
        keyboardType={name === 'tel' ? 'phone-pad' : 'default'}
        placeholder={labels[name][1]}
        placeholderTextColor="#B8BCC6"
        value={texts[name]}
        onChangeText={(next) => change(name, limit, next)}
        onFocus={() => setFocused(id)}
        onBlur={() => setFocused((before) => (before === id ? undefined : before))}
      />
    </View>
  );

  const incomplete = texts.title === '' || texts.opinions === '' || texts.tel === '';
  return (
    <View style={styles.page} testID="my-opinion-page">
      <TopBar onBack={back}>{t('opinion', 'myOpinionTitle')}</TopBar>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>{opinionFields.slice(0, 2).map(field)}</View>
        <View style={styles.card}>{opinionFields.slice(2).map(field)}</View>
        <ActionButton
          testID="opinion-submit"
          type="blue"
          label={t('opinion', 'commitBtnText')}
          disabled={incomplete || sending}
          onPress={() => void submit()}
          style={styles.button}
        />
        <View style={{ height: space }} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(242, 242, 242)' },
  body: { padding: 12 },
  card: { backgroundColor: '#fff', borderRadius: 4, padding: 12, marginBottom: 12 },
  field: { marginBottom: 8 },
  label: { fontSize: 14, color: '#28354C', marginBottom: 8 },
  input: {
    minHeight: 100,
    borderWidth: 1,
    borderColor: '#EBEBEB',
    borderRadius: 2,
    padding: 8,
    fontSize: 14,
    color: '#28354C',
    textAlignVertical: 'top',
  },
  focused: { borderColor: '#0A74E8' },
  button: { marginTop: 8 },
});
