import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useDidFocus, useNavigationParam } from '../../app/hooks';
import { images } from '../../components/images';
import { showLoading } from '../../components/Toast';
import { TopBar } from '../../components/TopBar';
import { t } from '../../i18n/i18n';
import { setBarStyle } from '../main/barStyle';
import { PageState } from './PageState';
import { Panel } from './Panel';
import { usePersonalMoves } from './personalScreen';
import { replyStatus, type ReplyStatus } from './replyStatus';

interface FeedbackInfo {
  title: string;
  feedback: string;
  created: string;
  replied: string;
  answer: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One feedback with the operator's reply; opening it marks it read. */
export function FeedbackDetailPage() {
  const { dispatch, back, signIn } = usePersonalMoves();
  const id = useNavigationParam('FeedbackDetailPage', 'id', '');
  const [info, setInfo] = useState<FeedbackInfo | undefined>();
  const [status, setStatus] = useState<ReplyStatus | { kind: 'loading' }>({ kind: 'loading' });
  const alive = useRef(true);

  const load = useCallback(() => {
    alive.current = true;
    const hide = showLoading('数据加载中...', 10);
    void dispatch({ type: 'mine/getUserOpinionDetail', payload: id })
      .catch(() => undefined)
      .then((reply) => {
        hide();
        if (!alive.current) return;
        const data = reply && 'data' in reply ? reply.data : undefined;
        if (reply?.errCode === 0 && data) {
          setInfo({
            title: text(data.title),
            feedback: text(data.opinions),
            created: text(data.gmtCreate),
            replied: text(data.gmtReplyTime),
            answer: text(data.content),
          });
          setStatus({ kind: 'ready' });
          void dispatch({ type: 'mine/upDateRead', payload: id });
          return;
        }
        setStatus((before) => (before.kind === 'ready' ? before : replyStatus(reply)));
      });
  }, [dispatch, id]);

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
    <View style={styles.page} testID="feedback-detail">
      <TopBar onBack={back}>{t('feedbackDetail', 'pageTitle')}</TopBar>
      {info ? (
        <ScrollView contentContainerStyle={styles.body}>
          {info.feedback ? (
            <Panel
              testID="feedback-panel"
              title={t('feedbackDetail', 'myFeedback')}
              time={info.created}
            >
              <Text style={styles.heading}>{info.title}</Text>
              <Text style={styles.text}>{info.feedback}</Text>
              {info.answer ? (
                <Image source={images.icon_rece} style={styles.stamp} testID="feedback-stamp" />
              ) : null}
            </Panel>
          ) : null}
          {info.answer ? (
            <Panel
              testID="reply-panel"
              title={t('feedbackDetail', 'replyTitle')}
              time={info.replied}
            >
              <Text style={styles.text}>{info.answer}</Text>
            </Panel>
          ) : null}
        </ScrollView>
      ) : (
        <PageState status={status} onRetry={load} onSignIn={signIn} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(242, 242, 242)' },
  body: { paddingBottom: 24 },
  heading: { fontSize: 15, fontWeight: '500', color: '#28354C', marginBottom: 8 },
  text: { fontSize: 14, color: '#28354C', lineHeight: 22 },
  stamp: { position: 'absolute', top: -40, right: 8, width: 64, height: 64 },
});
