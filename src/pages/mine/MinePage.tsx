/*
 * Shows the user from the `mine` slice of the store and the menu below, and asks the server again
 * on every focus, on `NoticeMine` and on a retry. A refresh dispatches the request and keeps only
 * its `errCode` and failure text here; the name, e-mail and picture are read from the store. The
 * code then decides where a tap leads, through `openingTarget`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAliveRef } from '../../app/useAliveRef';
import { eventBus } from '../../app/eventBus';
import { useAppDispatch, useAppSelector, useDidFocus } from '../../app/hooks';
import { NavActions } from '../../app/navigation/NavActions';
import type { RouteName } from '../../app/navigation/routes';
import { images } from '../../components/images';
import { NetworkErrorView } from '../../components/NetworkErrorView';
import { showLoading } from '../../components/Toast';
import { TopBar } from '../../components/TopBar';
import { t } from '../../i18n/i18n';
import { isReply } from '../../utils/apiTypes';
import { photoUrl } from '../../utils/photoUrl';
import { failureText } from '../../utils/failureText';
import { menuEntries, openingTarget, type MenuEntry } from './menuEntries';
import { MenuCell } from './MenuCell';
import { UserHeader, type HeaderUser } from './UserHeader';

/** The Mine tab: the user's header on a gradient and the menu of the personal centre. */
export function MinePage() {
  const dispatch = useAppDispatch();
  const { userNAME, office_EMAIL, headerImg } = useAppSelector((state) => state.mine);
  // Starts at -2, the code `openingTarget` takes for signed out, so a tap before the first reply
  // leads to Login, except on the settings entry.
  const [errCode, setErrCode] = useState(-2);
  // The last request's failure message, when it brought no usable reply.
  const [failure, setFailure] = useState<string | undefined | null>(null);
  // Passed as a function, so React builds the list on the first render only; later changes go
  // through `setMenu`.
  const [menu, setMenu] = useState<MenuEntry[]>(menuEntries);
  const alive = useAliveRef();
  // Carries the code of the latest render, so `open` reads the current value at the moment of the
  // tap.
  const held = useRef(errCode);
  held.current = errCode;

  // Rebuilds the labels as well, so they match the active language pack after each refresh. A
  // rejected request becomes `undefined` before `then`, which lets one handler treat both
  // outcomes.
  const refresh = useCallback(() => {
    void dispatch({ type: 'mine/buryingPoint', payload: { behavior: '点击我的按钮' } });
    setMenu(menuEntries());
    const hide = showLoading(t('ohters', 'loading'), 6);
    void dispatch({ type: 'mine/getUserInfo' })
      .catch(() => undefined)
      .then((reply) => {
        // Comes before the `alive` check, so the loading toast goes away even when the page has
        // been left meanwhile.
        hide();
        if (!alive.current) return;
        // A reply with code 500 is kept as 500; no reply, or one without a numeric code, counts as
        // -2.
        setErrCode(typeof reply?.errCode === 'number' ? reply.errCode : -2);
        // `null` hides the error view. An empty failure text becomes `undefined`, which still
        // shows the view, only without a text of its own.
        if (reply && isReply(reply)) setFailure(null);
        else setFailure(failureText(reply, '') || undefined);
      });
  }, [alive, dispatch]);

  useDidFocus(refresh);
  // A locale change only relabels the menu and sends no request. Both listeners are removed on
  // unmount, or before `refresh` is replaced.
  useEffect(() => {
    const tab = eventBus.addListener('NoticeMine', refresh);
    const locale = eventBus.addListener('NoticeUpdateLocale', () => setMenu(menuEntries()));
    return () => {
      tab.remove();
      locale.remove();
    };
  }, [refresh]);

  const open = (route: RouteName) => {
    // With code 500, settings open with "A500" and the other routes open as they are; with -2
    // those others become Login.
    const target = openingTarget(route, held.current);
    dispatch(NavActions.navigate(target.name, target.params as never));
  };

  // Without a name the object must stay empty: `UserHeader` tests for the `name` key, not for its
  // value.
  const user: HeaderUser = userNAME ? { name: userNAME, email: office_EMAIL || '' } : {};
  // A picture left from a signed-out session is not shown.
  const avatar = userNAME && headerImg ? { uri: photoUrl(headerImg) } : images.my_header1;
  // The split goes by position, so the order in `menuEntries` matters: indexes 0 to 3 form the
  // first block, where the fourth row has no line below it, and index 4 stands apart.
  const firstFour = menu.slice(0, 4);
  const settings = menu[4];

  return (
    <View style={styles.page} testID="mine-page">
      <LinearGradient
        colors={['#0A74E8', '#298CF7']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.header}
      >
        <TopBar back={false} style={styles.bar} textStyle={styles.title}>
          {t('main', 'mine')}
        </TopBar>
        <UserHeader
          user={user}
          avatar={avatar}
          empty={t('mine', 'notLoggedIn')}
          onPress={() => open('PersionalInfoPage')}
        />
      </LinearGradient>
      <ScrollView>
        <View style={styles.menu}>
          {firstFour.map((entry, index) => (
            <MenuCell
              key={entry.route}
              testID={`mine-menu-${entry.route}`}
              icon={images[entry.icon]}
              label={entry.label}
              border={index < 3}
              onPress={() => open(entry.route)}
            />
          ))}
        </View>
        {settings ? (
          <View style={[styles.menu, styles.gap]}>
            <MenuCell
              testID={`mine-menu-${settings.route}`}
              icon={images[settings.icon]}
              label={settings.label}
              onPress={() => open(settings.route)}
            />
          </View>
        ) : null}
        {failure !== null ? <NetworkErrorView onRetry={refresh} text={failure} /> : null}
      </ScrollView>
    </View>
  );
}

export default MinePage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(242, 242, 242)' },
  header: { paddingBottom: 8 },
  bar: { backgroundColor: 'transparent', borderBottomWidth: 0 },
  title: { color: '#fff' },
  menu: { backgroundColor: '#fff' },
  gap: { marginTop: 10 },
});
