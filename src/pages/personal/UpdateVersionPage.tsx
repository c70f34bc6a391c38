/*
 * Compares the installed version with the one the server reports and offers the update. On
 * opening, load asks once and fills info, from which the rows and the two buttons are drawn; a
 * failed request shows an error whose retry runs load again. Pressing the update button hands an
 * address built from info.url to the system through Linking. Where checksVersion is false none of
 * this runs, and the page shows the installed version with a note.
 */
import { useEffect, useState } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { useDidFocus } from '../../app/hooks';
import { useAliveRef } from '../../app/useAliveRef';
import { ActionButton } from '../../components/ActionButton';
import { TopBar } from '../../components/TopBar';
import { t } from '../../i18n/i18n';
import { appVersion } from '../../utils/appVersion';
import { checksVersion } from '../../utils/checksVersion';
import { homePlatform } from '../../native/homePlatform';
import { isXMaxThanY } from '../../utils/isXMaxThanY';
import { versionRule } from '../../utils/versionRule';
import { setBarStyle } from '../../app/barStyle';
import { NetworkErrorView } from '../../components/NetworkErrorView';
import { usePersonalMoves } from './personalScreen';
import { replyStatus, type ReplyStatus } from './replyStatus';
import { ColorPrimaryText, TextSecondaryReadable } from '../../components/theme';

interface VersionInfo {
  version: string;
  content: string;
  /**
   * True when the server's version is greater than the installed one; it alone decides whether the
   * two buttons appear.
   */
  isShow: boolean;
  /** The installer's file key on Android, the store address on iOS. */
  url: string;
}

/** The installed version beside the newest one, with the update when the server's is newer. */
export function UpdateVersionPage() {
  const { dispatch, back } = usePersonalMoves();
  // Undefined until a usable reply has arrived; until then the latest version and content rows are
  // drawn with empty values.
  const [info, setInfo] = useState<VersionInfo | undefined>();
  const [status, setStatus] = useState<ReplyStatus | undefined>();
  const alive = useAliveRef();
  // Carries the 'V' into both the display and the comparisons: an app version of 2.1.0 is shown
  // and compared as 'V2.1.0'.
  const installed = 'V' + appVersion();

  const load = () => {
    // Clears an earlier failure, so the error view disappears while a retry is under way.
    setStatus(undefined);
    void dispatch({ type: 'mine/getRecentVersion', payload: homePlatform.versionPlatform })
      .catch(() => undefined)
      .then((reply) => {
        if (!alive.current) return;
        // Undefined when the request was rejected; otherwise versionRule judges the reply against
        // the installed version and supplies the url used further down.
        const outcome = reply ? versionRule(reply, installed) : undefined;
        const data = reply && 'data' in reply ? reply.data : undefined;
        // Both are needed to fill info. Without either, the reply is turned into a status and info
        // keeps what it had.
        if (!outcome || !data) {
          setStatus(replyStatus(reply));
          return;
        }
        // A missing version becomes '', which leaves its row empty instead of printing
        // 'undefined'.
        const version = data.version ?? '';
        setInfo({
          version,
          content: data.content ?? '',
          isShow: isXMaxThanY(version, installed),
          url: outcome.url,
        });
        setStatus({ kind: 'ready' });
      });
  };

  useEffect(() => {
    // A web build is always the current one: there is nothing to ask for or download.
    if (!checksVersion) return;
    load();
    // Asked once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useDidFocus(() => setBarStyle('dark-content'));

  // The steps are ordered so that the usage record is sent only when an address is about to be
  // opened: missing info, or an Android address that cannot be opened, ends the update before it.
  const update = async () => {
    if (!info) return;
    const android = homePlatform.versionPlatform === 0;
    // Turns the stored url into something that can be opened, since it is a file key on one
    // platform and an address on the other.
    const address = homePlatform.downloadAddress(info.url);
    // The check is made on Android only; elsewhere the && skips it and the address is opened
    // directly. A check that rejects counts as a no.
    if (android && !(await Linking.canOpenURL(address).catch(() => false))) return;
    // For version 'V2.2.0' on Android this gives '更新Android系统V2.2.0版本'.
    const behavior = (android ? '更新Android系统' : '更新IOS系统') + info.version + '版本';
    void dispatch({ type: 'mine/buryingPoint', payload: { behavior } });
    // Nothing awaits the opening, so a rejection is caught here and logged rather than left
    // unhandled.
    Linking.openURL(address).catch((error: unknown) =>
      console.warn(`Could not open "${address}":`, error),
    );
  };

  // Pairs of label and value. The order matters: the page without a version check draws rows[0]
  // alone, and the index becomes part of each row's testID. The labels also serve as React keys,
  // so they must differ.
  const rows: [string, string][] = [
    [t('systemSetup', 'currentVersion'), installed],
    [t('systemSetup', 'latestVersion'), info?.version ?? ''],
    [t('systemSetup', 'updateContent'), info?.content ?? ''],
  ];
  // True once a request has settled badly and there is no info to show. Of these outcomes just the
  // 'failed' kind draws an error view; the others leave the rows as they are.
  const failed = status && status.kind !== 'ready' && !info;
  // Placed after the hooks, because React needs the same hooks to run in the same order on every
  // render.
  if (!checksVersion) {
    return (
      <View style={styles.page} testID="update-version-page">
        <TopBar onBack={back}>{t('systemSetup', 'versionUpdate')}</TopBar>
        <View style={styles.row}>
          <Text style={styles.label}>{rows[0][0]}</Text>
          <Text style={styles.value} testID="version-row-0">
            {rows[0][1]}
          </Text>
        </View>
        <Text style={styles.current} testID="version-web-current">
          {t('systemSetup', 'webAlwaysCurrent')}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.page} testID="update-version-page">
      <TopBar onBack={back}>{t('systemSetup', 'versionUpdate')}</TopBar>
      {rows.map(([label, value], index) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value} testID={`version-row-${index}`}>
            {value}
          </Text>
        </View>
      ))}
      {failed && status.kind === 'failed' ? (
        <NetworkErrorView onRetry={load} text={status.message} />
      ) : null}
      {info?.isShow ? (
        <View style={styles.buttons}>
          <ActionButton
            testID="version-later"
            type="primary"
            label={t('systemSetup', 'notUpdated')}
            onPress={back}
            style={[styles.button, styles.later]}
          />
          <ActionButton
            testID="version-update"
            type="primary"
            label={t('systemSetup', 'updateImmediately')}
            onPress={() => void update()}
            style={[styles.button, styles.now]}
            textStyle={styles.nowText}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The two buttons share their row equally: at a screen width of 360, the padding of 20 on both
 * sides leaves 320, the gap takes 15, and each button gets 152.5.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(242, 242, 242)' },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    minHeight: 50,
    paddingHorizontal: 20,
    paddingVertical: 15,
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#f5f5f5',
  },
  label: { fontSize: 14, color: '#28354C', width: 90 },
  value: { flex: 1, fontSize: 14, color: TextSecondaryReadable, textAlign: 'right' },
  current: { margin: 20, fontSize: 14, lineHeight: 22, color: TextSecondaryReadable },
  buttons: { flexDirection: 'row', padding: 20, columnGap: 15 },
  button: { flex: 1, alignSelf: 'auto' },
  later: { backgroundColor: '#E6F0FD' },
  now: { backgroundColor: ColorPrimaryText },
  nowText: { color: '#fff' },
});
