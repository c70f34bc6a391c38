/*
 * Shows a branded landing page and, on top of it, a sheet whose account form serves both sign-in
 * and sign-up. `mode` decides which of the two the form shows and which action `submit`
 * dispatches, while `sheetShown` drives the sheet, the background and the back key together. A
 * phone arriving in the route, for example after a password reset, opens the sheet by itself with
 * the number filled in. Sign-in ends by leaving the page; sign-up ends by turning the same sheet
 * into a sign-in form for the new account.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { eventBus } from '../../app/eventBus';
import { useAliveRef } from '../../app/useAliveRef';
import { useAppDispatch, useDidFocus } from '../../app/hooks';
import { NavActions } from '../../app/navigation/NavActions';
import type { ScreenProps } from '../../app/navigation/routes';
import { ActionButton } from '../../components/ActionButton';
import { Icon } from '../../components/Icon';
import { images } from '../../components/images';
import { showLoading, showToast } from '../../components/Toast';
import { useBackKey } from '../../components/useBackKey';
import { ColorFontBase } from '../../components/theme';
import { t } from '../../i18n/i18n';
import { CODE_REQUIRED } from '../../services/user';
import { isSuccess } from '../../utils/apiTypes';
import { currentBarStyle, setBarStyle } from '../../app/barStyle';
import { ACTION_TYPES, type ActionType } from './ACTION_TYPES';
import {
  AccountForm,
  type AccountFormHandle,
  type AccountFormPrefill,
  type AccountFormResult,
} from './AccountForm';
import { BottomSheet } from './BottomSheet';
import { failureText } from '../../components/account/failureText';
import { splitAreaPhone } from './splitAreaPhone';
import { statusBarHeight } from './statusBarHeight';
import { useHandOver } from './useHandOver';
import { useLocaleRefresh } from './useLocaleRefresh';

/** How long the sign-in and sign-up loading toasts may stay. */
const WAIT_SECONDS = 15;
/** The sheet reaches this far over the top area. */
const OVERLAP = 34;

/**
 * Builds the action without dispatching it, so the caller decides when it goes out.
 */
const record = (behavior: string) => ({ type: 'public/buryingPoint', payload: { behavior } });

/** Sign-in and sign-up: a branded page whose sheet holds the account form. */
export function Login({ route, navigation }: ScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  useLocaleRefresh();
  const { height } = useWindowDimensions();
  const [sheetShown, setSheetShown] = useState(false);
  const [mode, setMode] = useState<ActionType>(ACTION_TYPES.SIGNIN);
  // `handOver` gives the form new starting values from outside; it is used for a phone from the
  // route and for an account just registered.
  const [prefill, handOver] = useHandOver<AccountFormPrefill>();
  const [message, setMessage] = useState('');
  // Set when a sign-in reply asked for a texted code; the form then shows its code row.
  const [codeAsked, setCodeAsked] = useState(false);
  // Opacity of the second background picture over the top area: 0 with the sheet closed, 1 once
  // the fade has finished.
  const overlay = useRef(new Animated.Value(0)).current;
  // Read during the first render, before the focus handler turns the bar light, so it holds the
  // style of the screen the user came from. Later renders do not change what the ref keeps.
  const savedBarStyle = useRef(currentBarStyle());
  const form = useRef<AccountFormHandle>(null);
  const alive = useAliveRef();

  // Height of the branded area, including the strip the sheet covers. With a 24-high status bar it
  // is 160 + 24 + 34 = 218. In an 800-high window the sheet then gets 800 - 218 + 34 = 616, so its
  // top edge sits at 184 and hides the lowest 34 of this area. The sheet's own minimum of 360
  // takes over in windows lower than 544.
  const topHeight = 160 + statusBarHeight() + OVERLAP;

  useEffect(() => {
    const saved = savedBarStyle.current;
    void dispatch(record('账号登录'));
    // Leaving the page gives the bar back the style found on arrival, or dark when none was known.
    return () => {
      setBarStyle(saved ?? 'dark-content');
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Tied to focus and not to mounting, because ForgetPassword turns the bar dark and this page
  // stays mounted beneath it.
  useDidFocus(() => setBarStyle('light-content'));

  // Starting from 0 makes the picture fade in afresh even when the sheet was already open, as when
  // the footer switches to sign-up. Hiding has no animation: the opacity just drops to 0.
  const fade = (shown: boolean) => {
    overlay.setValue(0);
    if (shown) Animated.timing(overlay, { toValue: 1, useNativeDriver: false }).start();
  };

  // Serves the landing buttons and also the sign-up link inside the open sheet. The message and
  // the code request belong to the previous attempt, so both are dropped before the form shows in
  // its new mode.
  const open = (next: ActionType) => {
    void dispatch(record('账号登录'));
    setMode(next);
    setMessage('');
    setCodeAsked(false);
    setSheetShown(true);
    fade(true);
  };

  const close = () => {
    setSheetShown(false);
    setMessage('');
    setCodeAsked(false);
    fade(false);
  };

  // With the sheet up, the back key closes the sheet and not the page; returning true reports the
  // press as handled.
  useBackKey(() => {
    close();
    return true;
  }, sheetShown);

  // What the sign-in is for, when a guarded action (a star) sent the user here.
  const reason = route.params?.reason === 'collect' ? t('login', 'collectReason') : undefined;
  // When this is the first screen in the stack there is nothing to go back to, so Home is opened
  // instead.
  const leave = () => {
    if (navigation.canGoBack()) dispatch(NavActions.back());
    else dispatch(NavActions.navigate('Home'));
  };

  const prefixPhone = route.params?.prefixPhone;
  useEffect(() => {
    if (typeof prefixPhone !== 'string' || prefixPhone === '') return;
    // The parameter is used up at once. Without this, a second hand-over of the same number would
    // leave the dependency unchanged and the effect would not run. Clearing it runs the effect
    // once more, and that run stops at the guard above.
    navigation.setParams({ prefixPhone: undefined });
    const { prefix, phone } = splitAreaPhone(prefixPhone);
    setSheetShown(true);
    fade(true);
    setMode(ACTION_TYPES.SIGNIN);
    setMessage('');
    handOver({ prefix, phone, password: null });
    // Only a new hand-over counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [prefixPhone]);

  const forget = () => {
    const current = form.current;
    // The form is mounted only while the sheet is shown, so from the landing page the ref is null
    // and an empty string goes out. With area `+86` and phone `123` it sends `+86@123`, the shape
    // ForgetPassword splits.
    const forgetphone = current ? `${current.currentOpts()}@${current.phone()}` : '';
    dispatch(NavActions.navigate('ForgetPassword', { forgetphone }));
  };

  // `mode` is the one from the render that handed this function to the form, so a request under
  // way finishes on its own branch even if the user switches modes meanwhile.
  const submit = async (result: AccountFormResult) => {
    setMessage('');
    if (mode === ACTION_TYPES.SIGNIN) {
      const hide = showLoading(t('login', 'infoloading'), WAIT_SECONDS);
      // `verificationCode` is left out of the payload entirely when the form gave no code, and is
      // present once the code row has supplied one.
      const reply = await dispatch({
        type: 'user/getLogin',
        payload: {
          userName: result.phone,
          password: result.password ?? '',
          ...(result.code === undefined ? {} : { verificationCode: result.code }),
        },
      });
      // Hide first, then check: the toast must go even if the page is gone, while everything after
      // the check touches this page's state or navigation.
      hide();
      if (!alive.current) return;
      if (isSuccess(reply)) {
        // Listeners hear of the sign-in before this page starts to leave.
        eventBus.emit('NoticeLogin');
        dispatch(NavActions.back());
        return;
      }
      // Needing a code is still a failed attempt: the code row appears and the failure text is
      // shown as well. The user then submits again, this time with the code.
      if (reply.errCode === CODE_REQUIRED) setCodeAsked(true);
      fail(failureText(reply));
      return;
    }
    const hide = showLoading(t('login', 'registerloading'), WAIT_SECONDS);
    const reply = await dispatch({
      type: 'user/register',
      payload: {
        phone: result.phone,
        password: result.password1 ?? '',
        verificationCode: result.code ?? '',
      },
    });
    hide();
    if (!alive.current) return;
    if (!isSuccess(reply)) {
      fail(failureText(reply));
      return;
    }
    showToast(t('login', 'registersuccess'), 1);
    // Registering does not sign the user in. The sheet stays open, changes to sign-in and receives
    // the area and phone just used, so a second submit completes the sign-in.
    setMode(ACTION_TYPES.SIGNIN);
    handOver({ prefix: result.form.prefix, phone: result.form.phone });
  };

  // The toast is short; the message stays under the button until the next try.
  const fail = (text: string) => {
    showToast(text, 1);
    setMessage(text);
  };

  // Sign-up gets no footer, as both links lead away from sign-in.
  const footer =
    mode === ACTION_TYPES.SIGNIN ? (
      <View style={styles.footer}>
        <Pressable
          onPress={() => open(ACTION_TYPES.SIGNUP)}
          accessibilityRole="button"
          accessibilityLabel={t('login', 'registered')}
          testID="login-to-signup"
          hitSlop={8}
        >
          <Text style={styles.footerText}>{t('login', 'registered')}</Text>
        </Pressable>
        <Pressable
          onPress={forget}
          accessibilityRole="button"
          accessibilityLabel={t('login', 'footerText')}
          testID="login-sheet-forget"
          hitSlop={8}
        >
          <Text style={styles.footerText}>{t('login', 'footerText')}</Text>
        </Pressable>
      </View>
    ) : null;

  // The top area is one large button that closes the sheet and is disabled while there is none.
  // The cross that leaves the page is drawn only with the sheet closed, so the two ways of closing
  // are not on screen together.
  return (
    <View style={styles.page} testID="login-page">
      <ImageBackground
        source={sheetShown ? images.loginbg2 : images.loginbg}
        style={[StyleSheet.absoluteFill, styles.fill]}
        imageStyle={styles.fill}
        resizeMode="cover"
      />
      <Pressable
        style={[styles.top, { height: topHeight }]}
        onPress={sheetShown ? close : undefined}
        disabled={!sheetShown}
        accessibilityRole="button"
        accessibilityLabel={t('main', 'close')}
        accessibilityState={{ disabled: !sheetShown }}
        testID="login-top"
      >
        <Animated.Image
          testID="login-overlay"
          source={images.loginbg2}
          style={[StyleSheet.absoluteFill, styles.fill, { opacity: overlay }]}
          resizeMode="cover"
        />
        <View style={[styles.brand, { paddingTop: statusBarHeight() + 40 }]}>
          <Image
            source={images['login-page-logo']}
            style={styles.logo}
            accessibilityIgnoresInvertColors
            accessible={false}
          />
          <Text style={styles.title}>{t('home', 'hometitle')}</Text>
          {reason ? (
            <Text style={styles.reason} testID="login-reason">
              {reason}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {sheetShown ? null : (
        <Pressable
          style={[styles.close, { top: statusBarHeight() + 8 }]}
          onPress={leave}
          accessibilityRole="button"
          accessibilityLabel={t('main', 'close')}
          testID="login-close"
          hitSlop={8}
        >
          <Icon name="close" size={22} color="#fff" />
        </Pressable>
      )}
      <View style={styles.buttons}>
        <ActionButton
          type="default"
          label={t('login', 'loginButtonText')}
          style={styles.button}
          onPress={() => open(ACTION_TYPES.SIGNIN)}
          testID="login-open-signin"
        />
        <ActionButton
          type="primary"
          label={t('login', 'registerbtn')}
          style={styles.button}
          onPress={() => open(ACTION_TYPES.SIGNUP)}
          testID="login-open-signup"
        />
      </View>
      <Pressable
        onPress={forget}
        style={styles.forget}
        accessibilityRole="button"
        accessibilityLabel={t('login', 'footerText')}
        testID="login-forget"
        hitSlop={8}
      >
        <Text style={styles.forgetText}>{t('login', 'footerText')}</Text>
      </Pressable>
      <BottomSheet
        visable={sheetShown}
        label={t('login', mode === ACTION_TYPES.SIGNIN ? 'loginButtonText' : 'registerbtn')}
        style={{ height: height - topHeight + OVERLAP }}
      >
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheetBody}>
          <AccountForm
            ref={form}
            mode={mode}
            prefill={prefill}
            submit={submit}
            footer={footer}
            message={message}
            codeAsked={mode === ACTION_TYPES.SIGNIN && codeAsked}
          />
        </ScrollView>
      </BottomSheet>
    </View>
  );
}

/**
 * The two landing buttons share their row equally: in a 375-wide window 375 - 2 × 20 - 15 leaves
 * 320, or 160 each. `top` clips the fading picture to the height set in the render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0A74E8' },
  // The size is given outright: in the browser a picture otherwise keeps the file's own width
  // and the page scrolls sideways on a narrow screen.
  fill: { width: '100%', height: '100%' },
  top: { overflow: 'hidden' },
  brand: { alignItems: 'center' },
  logo: { width: 60, height: 60 },
  title: { marginTop: 12, fontSize: 22, fontWeight: '600', color: '#fff' },
  reason: { marginTop: 10, marginHorizontal: 20, fontSize: 16, color: '#fff', textAlign: 'center' },
  close: { position: 'absolute', left: 12, padding: 6 },
  buttons: { flexDirection: 'row', paddingHorizontal: 20, marginTop: 40, gap: 15 },
  button: { flex: 1, alignSelf: 'auto' },
  forget: { alignSelf: 'center', marginTop: 20, padding: 6 },
  forgetText: { fontSize: 14, color: '#fff' },
  sheetBody: { paddingTop: 20, paddingBottom: 40 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  footerText: { fontSize: 14, color: ColorFontBase },
});
