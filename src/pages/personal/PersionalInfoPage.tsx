/*
 * Shows the profile held in state.mine and sends its rows to the edit pages. Requests go out
 * through dispatch; their replies set only the page's status, while the texts in the rows come
 * from the store. Each focus runs refresh, which also serves the retry button, the edit pages and
 * a finished avatar change. The avatar path goes from the row to the sheet, then through picking,
 * shrinking, uploading and saving the returned key, with a check after the slow steps that the
 * page is still there.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useAppSelector, useDidFocus } from '../../app/hooks';
import { useAliveRef } from '../../app/useAliveRef';
import { NavActions } from '../../app/navigation/NavActions';
import { ActionSheet } from '../../components/ActionSheet';
import { Icon } from '../../components/Icon';
import { images } from '../../components/images';
import { showLoading, showToast } from '../../components/Toast';
import { TopBar } from '../../components/TopBar';
import { t } from '../../i18n/i18n';
import { getUUID } from '../../utils/getUUID';
import { photoUrl } from '../../utils/photoUrl';
import { setBarStyle } from '../../app/barStyle';
import { PageState } from './PageState';
import { usePersonalMoves } from './personalScreen';
import { pickPicture, preparePicturePicker, type PictureSource } from './pickPicture';
import { failureText } from '../../utils/failureText';
import { replyStatus, type ReplyStatus } from './replyStatus';
import { shrinkPicture } from './shrinkPicture';
import { TextSecondaryReadable } from '../../components/theme';

const TOAST_SECONDS = 2;

/**
 * A function rather than a constant, so t looks the labels up at each render and not once when the
 * module loads. The keys are the values pickPicture takes.
 */
const sources = (): { key: PictureSource; label: string }[] => [
  { key: 1, label: t('ohters', 'fromCameras') },
  { key: 2, label: t('ohters', 'fromGallery') },
];

/** The signed-in user's profile rows, the way to the edit pages, and the avatar change. */
export function PersionalInfoPage() {
  const { dispatch, back, signIn } = usePersonalMoves();
  const { userNAME, userCODE, headerImg, phone, office_EMAIL } = useAppSelector(
    (state) => state.mine,
  );
  // Key of an avatar uploaded from this page. While set it wins over the stored headerImg, so the
  // new picture shows before the profile has been reloaded.
  const [newAvatar, setNewAvatar] = useState<string | undefined>();
  const [source, setSource] = useState<PictureSource>(1);
  const [sheetShown, setSheetShown] = useState(false);
  // Stays 'loading' until the first reply. It matters to the drawing only while the store holds no
  // profile, since known rows are shown whatever the status says.
  const [status, setStatus] = useState<ReplyStatus | { kind: 'loading' }>({ kind: 'loading' });
  const alive = useAliveRef();

  // Asks for the profile without going back to 'loading', so rows or an error already on screen
  // stay until the reply comes. useCallback keeps the function the same between renders, which
  // matters because it is also handed to the edit pages as a navigation parameter.
  const refresh = useCallback(() => {
    void dispatch({ type: 'mine/getUserInfo' })
      .catch(() => undefined)
      .then((reply) => {
        // A rejected request arrives here as undefined and is turned into a status like any other
        // reply. The alive check drops replies that come after the page has gone.
        if (alive.current) setStatus(replyStatus(reply));
      });
  }, [alive, dispatch]);

  // Every return to the page asks again: a phone or password change ends the session, and the
  // sign-in that follows comes back here.
  useDidFocus(() => {
    setBarStyle('dark-content');
    refresh();
  });

  // Passed directly, so the function runs once on mount and whatever it returns is used by React
  // as the effect's cleanup.
  useEffect(preparePicturePicker, []);

  // Works in two server steps: the file upload yields a key, then updateUser stores that key as
  // the profile photo. A failure in the first leaves the shown avatar untouched, one in the second
  // puts the earlier one back.
  const upload = async (chosen: PictureSource) => {
    const picked = await pickPicture(chosen);
    // Nothing picked ends the change quietly, before any loading notice is shown.
    if (!picked || !alive.current) return;
    const hide = showLoading(t('ohters', 'uploading'), 6);
    const picture = await shrinkPicture(picked);
    const file = { uri: picture.uri, type: picture.type, fileName: getUUID() + '.png' };
    const reply = await dispatch({ type: 'mine/uploadFile', payload: { type: '00F', file } });
    // Called before the alive check, so the loading notice is taken down even when the user has
    // left the page during the upload.
    hide();
    if (!alive.current) return;
    const data = 'data' in reply ? reply.data : undefined;
    // The key is read from the first entry of a list: [{ key: 'a1' }] gives 'a1', while an empty
    // list, a reply without data or data that is not a list gives undefined and ends in the
    // failure toast.
    const key = Array.isArray(data) ? data[0]?.key : undefined;
    if (!key) {
      // The server's reason (wrong kind, too large) tells the user what to change.
      showToast(failureText(reply, t('persionalInfo', 'uploadFailed')), TOAST_SECONDS);
      return;
    }
    // Shown ahead of the save; the failure branch below has to clear it again.
    setNewAvatar(key);
    const updated = await dispatch({ type: 'mine/updateUser', payload: { profilePhoto: key } });
    void dispatch({ type: 'mine/buryingPoint', payload: { behavior: '更新头像' } });
    if (!alive.current) return;
    // Success is the string 'true', not a boolean, so any other data counts as a failed save.
    if (!('data' in updated) || updated.data !== 'true') {
      // With the local key gone, the avatar falls back to the headerImg of the store.
      setNewAvatar(undefined);
      showToast(failureText(updated, t('persionalInfo', 'uploadFailed')), TOAST_SECONDS);
      return;
    }
    // The Mine tab shows the new avatar too.
    refresh();
  };

  // Receives no action when the sheet is closed without a choice; the sheet is hidden in both
  // cases.
  const chooseSource = (action?: { key: PictureSource }) => {
    setSheetShown(false);
    if (!action) return;
    // Remembered so that the sheet marks this source next time. The upload gets action.key itself,
    // because the state variable still holds the earlier source during this call.
    setSource(action.key);
    void upload(action.key);
  };

  // An empty or missing headerImg, with no new key, leads to the bundled picture instead of a
  // photo address.
  const avatarKey = newAvatar ?? headerImg;
  const avatar = avatarKey ? { uri: photoUrl(avatarKey) } : images.my_header;
  // The rows show the profile held in the store; an ended session empties it, and the page then
  // waits for its reload instead of drawing empty rows.
  const known = [userNAME, userCODE, phone, office_EMAIL].some((value) => value !== '');
  // PageState draws nothing for 'ready'. If the last reply was good but all four profile texts are
  // '', the page would be blank under its title, so it shows the loading view.
  const shownStatus = status.kind === 'ready' ? { kind: 'loading' as const } : status;

  return (
    <View style={styles.page} testID="persional-info-page">
      <TopBar onBack={back}>{t('persionalInfo', 'persionCenter')}</TopBar>
      {known ? (
        <ScrollView>
          <Row
            label={t('persionalInfo', 'avator')}
            chevron={false}
            testID="info-row-avatar"
            onPress={() => setSheetShown(true)}
          >
            <Image
              source={avatar}
              style={styles.avatar}
              testID="info-avatar"
              accessibilityIgnoresInvertColors
              accessible={false}
            />
          </Row>
          <Row
            label={t('persionalInfo', 'nickname')}
            value={userNAME}
            testID="info-row-name"
            onPress={() =>
              dispatch(NavActions.navigate('ChangeNamePage', { refresh, name: userNAME }))
            }
          />
          <Row
            label={t('persionalInfo', 'phone')}
            value={phone}
            testID="info-row-phone"
            onPress={() => dispatch(NavActions.navigate('ChangePhonePage'))}
          />
          <Row
            label={t('persionalInfo', 'email')}
            value={office_EMAIL}
            testID="info-row-email"
            onPress={() =>
              dispatch(NavActions.navigate('ChangeMailPage', { refresh, email: office_EMAIL }))
            }
          />
          <Row
            label={t('persionalInfo', 'reset')}
            testID="info-row-password"
            onPress={() => dispatch(NavActions.navigate('ChangePasswordPage'))}
          />
        </ScrollView>
      ) : (
        <PageState status={shownStatus} onRetry={refresh} onSignIn={signIn} />
      )}
      <ActionSheet
        testID="avatar-sheet"
        visable={sheetShown}
        actions={sources()}
        current={source}
        onAction={chooseSource}
      />
    </View>
  );
}

interface RowProps {
  label: string;
  value?: string;
  chevron?: boolean;
  onPress: () => void;
  testID: string;
  children?: ReactNode;
}

/**
 * Children take the place of the value text: the avatar row passes an image, the others a value. A
 * row with neither, such as the password one, gets an empty text, and the stretching middle view
 * still keeps the chevron at the right edge.
 */
function Row({ label, value, chevron = true, onPress, testID, children }: RowProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>
        {children ?? (
          <Text style={styles.valueText} numberOfLines={1} testID={`${testID}-value`}>
            {value ?? ''}
          </Text>
        )}
      </View>
      {chevron ? <Icon name="right" size={16} color="#C4C7CF" /> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(242, 242, 242)' },
  row: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#f5f5f5',
  },
  label: { fontSize: 14, color: '#28354C' },
  value: { flex: 1, alignItems: 'flex-end', marginLeft: 16, marginRight: 6 },
  valueText: { fontSize: 14, color: TextSecondaryReadable },
  avatar: { width: 24, height: 24, borderRadius: 12 },
});
