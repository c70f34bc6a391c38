import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';

import type { AppDispatch } from '../../app/modelTypes';
import { showAlert } from '../../components/Alert';
import { showToast } from '../../components/Toast';
import { t } from '../../i18n/i18n';
import { appVersion } from '../../utils/appVersion';
import { checksVersion } from '../../utils/checksVersion';
import { homePlatform } from '../../native/homePlatform';
import { versionRule } from '../../utils/versionRule';

/** Seconds left before the app ends once "更新" was chosen. */
const WAIT_SECONDS = 2;
const TICK_MS = 1000;
const TOAST_SECONDS = 2;

function openDownload(address: string): void {
  if (!address) return;
  // The answer is not looked at: the address is opened either way.
  Linking.canOpenURL(address)
    .catch(() => false)
    .then(() => Linking.openURL(address))
    .catch((error: unknown) => console.warn(`Could not open "${address}":`, error));
}

/**
 * Asks once for the newest version when the page is first shown (a web build does not ask). A
 * forced, newer version raises an alert whose two answers both end the app: "取消" at once, "更新"
 * after opening the download and a short countdown. The countdown stops if the page closes first.
 * Where the app cannot end itself (iOS) the alert comes back after either answer instead.
 */
export function useVersionCheck(dispatch: AppDispatch): void {
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const waitTime = useRef(WAIT_SECONDS);
  // Home may be drawn beneath the welcome page: the question waits until it is shown.
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);

  useEffect(() => {
    if (!checksVersion || !shown) return undefined;
    let alive = true;
    const localVersion = `V${appVersion()}`;

    const exitNow = () => {
      showToast(t('home', 'toastInfo'), TOAST_SECONDS);
      homePlatform.exitApp();
    };

    const update = (key: string) => {
      showToast(t('home', 'toastInfo'), TOAST_SECONDS);
      openDownload(homePlatform.downloadAddress(key));
      if (timer.current !== undefined) return;
      timer.current = setInterval(() => {
        if (waitTime.current >= 1) {
          waitTime.current -= 1;
          return;
        }
        waitTime.current = WAIT_SECONDS;
        clearInterval(timer.current);
        timer.current = undefined;
        homePlatform.exitApp();
      }, TICK_MS);
    };

    dispatch({ type: 'mine/getRecentVersion', payload: homePlatform.versionPlatform })
      .then((reply) => {
        const outcome = alive ? versionRule(reply, localVersion) : undefined;
        if (!outcome?.forcedVersion) return;
        const forcedVersion = outcome.forcedVersion;
        const ask = () =>
          showAlert(
            `${t('home', 'alertTitle')} ${localVersion}`,
            `${t('home', 'alertContent1')} ${forcedVersion}${t('home', 'alertContent2')}`,
            homePlatform.canExit
              ? [
                  { text: t('ohters', 'update'), onPress: () => update(outcome.url) },
                  { text: t('ohters', 'cancel'), onPress: exitNow },
                ]
              : // An app that cannot end itself keeps the forced update in front of everything.
                [
                  {
                    text: t('ohters', 'update'),
                    onPress: () => {
                      openDownload(homePlatform.downloadAddress(outcome.url));
                      if (alive) ask();
                    },
                  },
                  { text: t('ohters', 'cancel'), onPress: () => alive && ask() },
                ],
          );
        ask();
      })
      .catch((error: unknown) => console.warn('Version check failed:', error));

    return () => {
      alive = false;
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
    };
  }, [dispatch, shown]);
}
