/*
 * Offers the settings rows and, for a live session, the sign-out button. Whether the session is
 * live comes from the errCode parameter or, when that is empty, from a request made on each focus.
 * Signing out runs in a fixed order: server logout, usage record, local clean-up through endLogin,
 * then the Login page. A refused logout stops after the first step and leaves the local session as
 * it was.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useDidFocus, useNavigationParam } from '../../app/hooks';
import { useAliveRef } from '../../app/useAliveRef';
import { NavActions } from '../../app/navigation/NavActions';
import { ActionButton } from '../../components/ActionButton';
import { images } from '../../components/images';
import { showLoading, showToast } from '../../components/Toast';
import { TopBar } from '../../components/TopBar';
import { t } from '../../i18n/i18n';
import { setBarStyle } from '../../app/barStyle';
import { clearCaches } from './clearCaches';
import { endLogin } from './endLogin';
import { usePersonalMoves } from './personalScreen';
import { failureText } from '../../utils/failureText';
import { SettingRow } from './SettingRow';
import { ColorPrimaryText } from '../../components/theme';

const TOAST_SECONDS = 2;

/** Clearing the caches, the version and about pages, and signing out. */
export function SystemSetupPage() {
  const { dispatch, back } = usePersonalMoves();
  // Falls back to '' when the page was opened without the parameter, and '' is what makes the page
  // ask the server itself.
  const errCode = useNavigationParam('SystemSetupPage', 'errCode', '');
  // Set while a logout request is under way. A ref changes immediately, so a quick second tap is
  // stopped before any render.
  const busy = useRef(false);
  // Opened from its address the page has no code from the Mine tab: it asks the server whether
  // the stored session is alive.
  const [sessionAlive, setSessionAlive] = useState(false);
  const alive = useAliveRef();

  useDidFocus(() => {
    setBarStyle('dark-content');
    // A code handed over by the opener is taken as it is and saves the request.
    if (errCode !== '') return;
    void dispatch({ type: 'mine/getUserInfo' })
      .catch(() => undefined)
      .then((reply) => {
        // A rejected request gives undefined here, which compares as not 0 and so hides the
        // sign-out button.
        if (alive.current) setSessionAlive(reply?.errCode === 0);
      });
  });
  // The two sources use different codes: the parameter is the string 'A0' for a live session, the
  // reply the number 0. With 'A0' the button shows at once; with another non-empty code it stays
  // hidden and no request is made.
  const signedIn = errCode === '' ? sessionAlive : errCode === 'A0';

  const clear = async () => {
    showToast(t('systemSetup', 'clearSucc'), TOAST_SECONDS);
    // Awaited so that the second toast, which names what was cleared, is requested only after
    // clearCaches has finished.
    await clearCaches(dispatch);
    // Shown once the first has had its time (toasts show in turn).
    showToast(t('systemSetup', 'clearedWhat'), TOAST_SECONDS);
  };

  const logout = async () => {
    if (busy.current) return;
    busy.current = true;
    const hide = showLoading(t('systemSetup', 'logout'), 15);
    // Turning a rejection into undefined lets the notice and the lock be released below, and then
    // counts as a failed logout, since undefined is neither 0 nor -2.
    const reply = await dispatch({ type: 'mine/appLogout' }).catch(() => undefined);
    hide();
    busy.current = false;
    // -2: the session had already ended; the user is signed out either way.
    if (reply?.errCode !== 0 && reply?.errCode !== -2) {
      showToast(failureText(reply, t('login', 'exception')), TOAST_SECONDS);
      return;
    }
    // The record goes out while the token is still stored, so that it is the user's.
    await dispatch({ type: 'mine/buryingPoint', payload: { behavior: '退出登录' } }).catch(
      () => undefined,
    );
    // Has to come after the record above, which needs the stored token, and before the Login page
    // opens, so that sign-in starts once the old login has been ended.
    await endLogin(dispatch);
    dispatch(NavActions.replace('Login'));
  };

  return (
    <View style={styles.page} testID="system-setup-page">
      <TopBar onBack={back}>{t('systemSetup', 'title')}</TopBar>
      <ScrollView contentContainerStyle={styles.body}>
        <SettingRow
          testID="setup-clear-cache"
          icon={images.icon_cace}
          label={t('systemSetup', 'emptyCache')}
          onPress={() => void clear()}
        />
        <SettingRow
          testID="setup-version"
          icon={images.icon_vers}
          label={t('systemSetup', 'versionUpdate')}
          onPress={() => dispatch(NavActions.navigate('UpdateVersionPage'))}
        />
        <SettingRow
          testID="setup-about"
          icon={images.icon_mine}
          label={t('systemSetup', 'aboutUs')}
          onPress={() => dispatch(NavActions.navigate('AboutUsPage'))}
        />
        {signedIn ? (
          <ActionButton
            testID="setup-logout"
            type="primary"
            label={t('systemSetup', 'logout')}
            style={styles.logout}
            textStyle={styles.logoutText}
            onPress={() => void logout()}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(242, 242, 242)' },
  body: { flexGrow: 1 },
  logout: { margin: 20, marginTop: 40, backgroundColor: ColorPrimaryText },
  logoutText: { color: '#fff' },
});
