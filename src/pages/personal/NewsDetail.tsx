import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useDidFocus, useNavigationParam } from '../../app/hooks';
import { showLoading } from '../../components/Toast';
import { TopBar } from '../../components/TopBar';
import { t } from '../../i18n/i18n';
import { setBarStyle } from '../main/barStyle';
import { PageState } from './PageState';
import { usePersonalMoves } from './personalScreen';
import { replyStatus, type ReplyStatus } from './replyStatus';

interface MessageInfo {
  time: string;
  title: string;
  content: string;
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** One pushed message: title, time and text (shown as text, never as markup). */
export function NewsDetail() {
  const { dispatch, back, signIn } = usePersonalMoves();
  const pushId = useNavigationParam('NewsDetail', 'pushId', '');
  const [info, setInfo] = useState<MessageInfo | undefined>();
  const [status, setStatus] = useState<ReplyStatus | { kind: 'loading' }>({ kind: 'loading' });
  const alive = useRef(true);

  const load = useCallback(() => {
    alive.current = true;
    const hide = showLoading('数据加载中...', 10);
    void dispatch({ type: 'mine/getUserNewsDetail', payload: pushId })
      .catch(() => undefined)
      .then((reply) => {
        hide();
        if (!alive.current) return;
        const data = reply && 'data' in reply ? reply.data : undefined;
        if (reply?.errCode === 0 && data) {
          setInfo({
            time: text(data.pushTime),
            title: text(data.title),
            content: text(data.content),
          });
          setStatus({ kind: 'ready' });
          return;
        }
        setStatus((before) => (before.kind === 'ready' ? before : replyStatus(reply)));
      });
  }, [dispatch, pushId]);

  useDidFocus(() => {
    setBarStyle('dark-content');
    load();
  });
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  return (
    <View style={styles.page} testID="news-detail">
      <TopBar onBack={back}>{t('mine', 'newsDetailTitle')}</TopBar>
      {info ? (
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.title} testID="news-detail-title">
            {info.title}
          </Text>
          <Text style={styles.time}>
            {t('ohters', 'releaseTime')}: {info.time}
          </Text>
          <Text style={styles.content} testID="news-detail-content">
            {info.content}
          </Text>
        </ScrollView>
      ) : (
        <PageState status={status} onRetry={load} onSignIn={signIn} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { padding: 16 },
  title: { fontSize: 18, fontWeight: '500', color: '#28354C', lineHeight: 26 },
  time: { marginTop: 8, fontSize: 12, color: '#9A9FAC' },
  content: { marginTop: 16, fontSize: 15, color: '#28354C', lineHeight: 24 },
});
