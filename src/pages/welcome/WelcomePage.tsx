import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { useAppDispatch } from '../../app/hooks';
import { NavActions } from '../../app/navigation/NavActions';
import { whenIdle } from '../../app/whenIdle';
import type { WelcomeStackParamList } from '../../app/navigation/routes';
import { images } from '../../components/images';
import { applyStoredLang, t } from '../../i18n/i18n';
import { homeRepliesIn, startHomeRequests } from '../../models/homeHeadStart';
import { getStore, StoreKeys } from '../../utils/storage';
import { releaseLaunchStatusBar, showLaunchStatusBar } from './launchStatusBar';
import { lockPortrait } from './lockPortrait';
import { registerPushListeners } from './registerPushListeners';
import { startPushRegistration } from './startPushRegistration';

// Before any screen is drawn: the launch screen stays up until the language is known, and the
// push listeners live for the whole run.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
registerPushListeners();

const COUNTDOWN_SECONDS = 3;
const COUNTDOWN_END_MARK = 'welcome-countdown-end';
const TICK_MS = 1000;

/** The launch picture that goes with a stored language word. */
function launchPicture(stored: string | undefined): ImageSourcePropType {
  return stored === 'simple' ? images.logo_launch : images.logo_launch2;
}

/**
 * The first screen of every start: the launch picture with a skip control that counts down from
 * 3 seconds, then the main stack for good.
 */
export function WelcomePage() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<WelcomeStackParamList>>();
  const [timeLeft, setTimeLeft] = useState(COUNTDOWN_SECONDS);
  const [show, setShow] = useState(false);
  const [bgurl, setBgurl] = useState<ImageSourcePropType>(images.logo_launch2);
  const remaining = useRef(COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const leaving = useRef(false);

  const stopTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  // Leaves once: the switch to the main stack is a reset, and a second one would build the
  // main stack anew.
  const leave = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    void getStore(StoreKeys.userInfo).then(() => {
      dispatch(NavActions.switchToMain());
      stopTimer();
    });
  }, [dispatch]);

  const tick = useCallback(() => {
    const next = remaining.current - 1;
    if (next <= 0) {
      // A user-timing mark of the countdown's end, for profiles and the benchmark.
      globalThis.performance?.mark?.(COUNTDOWN_END_MARK);
      leave();
      return;
    }
    remaining.current = next;
    setTimeLeft(next);
  }, [leave]);

  useEffect(lockPortrait, []);

  useEffect(() => {
    let alive = true;
    let cancelPreload: () => void = () => undefined;
    showLaunchStatusBar();
    startPushRegistration().catch(() => undefined);
    // Home's first requests run during the countdown, so Home has its content when it mounts.
    startHomeRequests(dispatch);
    dispatch({ type: 'public/buryingPoint', payload: { behavior: '启动app' } }).catch(
      () => undefined,
    );
    void (async () => {
      const [, stored] = await Promise.all([applyStoredLang(), getStore(StoreKeys.lang)]);
      if (!alive) return;
      if (stored) setBgurl(launchPicture(stored));
      SplashScreen.hideAsync().catch(() => undefined);
      setShow(true);
      if (navigation.isFocused()) timer.current = setInterval(tick, TICK_MS);
      else navigation.push('WelcomePage');
      // Home is drawn beneath the countdown once its first replies are in (so it draws them, with
      // no loading state) and the countdown is on screen: at the countdown's end it is there at once.
      await homeRepliesIn();
      if (!alive) return;
      cancelPreload = whenIdle(() => {
        if (alive && !leaving.current) navigation.getParent()?.preload('Main');
      });
    })();
    return () => {
      alive = false;
      cancelPreload();
      stopTimer();
      releaseLaunchStatusBar();
    };
    // The launch sequence runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const skip = () => {
    dispatch({ type: 'public/buryingPoint', payload: { behavior: '跳过启动页' } }).catch(
      () => undefined,
    );
    leave();
  };

  if (!show) return <View style={styles.root} testID="welcome-page" />;

  const skipLabel = `${t('welcome', 'skipText')}${timeLeft}s`;
  return (
    <View style={styles.root} testID="welcome-page">
      <Image
        source={bgurl}
        style={styles.picture}
        resizeMode="cover"
        testID="welcome-picture"
        accessibilityIgnoresInvertColors
        accessibilityRole="image"
        accessibilityLabel={t('home', 'hometitle')}
      />
      <Pressable
        testID="welcome-skip"
        accessibilityRole="button"
        accessibilityLabel={skipLabel}
        onPress={skip}
        style={styles.skip}
      >
        <Text style={styles.skipText}>{skipLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#0A74E8' },
  // The size is given outright: in the browser a picture otherwise keeps the file's own size.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  skip: {
    position: 'absolute',
    top: (StatusBar.currentHeight ?? 44) + 12,
    right: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.8)',
    backgroundColor: 'rgba(0, 0, 0, 0.15)',
  },
  skipText: { fontSize: 13, color: '#fff' },
});
