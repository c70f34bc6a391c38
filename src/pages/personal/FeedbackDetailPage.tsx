/*
 * Shows one feedback entry and, if there is one, its answer. The id from the navigation parameters
 * feeds both the detail request and the read mark, and both are handed to the shared detail hook
 * together with a function that turns the raw reply into plain strings. Until the hook supplies
 * that result the page shows a state view, whose retry button calls the hook's load again.
 */
import { useCallback } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNavigationParam } from '../../app/hooks';
import { images } from '../../components/images';
import { TopBar } from '../../components/TopBar';
import { t } from '../../i18n/i18n';
import type { OpinionDetail } from '../../services/mine';
import { PageState } from './PageState';
import { Panel } from './Panel';
import { usePersonalMoves } from './personalScreen';
import { usePersonalDetail } from './usePersonalDetail';

interface FeedbackInfo {
  title: string;
  feedback: string;
  created: string;
  replied: string;
  answer: string;
}

/**
 * Anything but a string becomes '', which the page treats as absent. With content null, for
 * example, answer is '' and both the reply panel and the stamp are left out.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Renames the server's fields to what they mean on screen: opinions is the user's own text,
 * content is the answer to it.
 */
const readFeedback = (data: OpinionDetail): FeedbackInfo => ({
  title: text(data.title),
  feedback: text(data.opinions),
  created: text(data.gmtCreate),
  replied: text(data.gmtReplyTime),
  answer: text(data.content),
});

/** One feedback with the operator's reply; opening it marks it read. */
export function FeedbackDetailPage() {
  const { dispatch, back, signIn } = usePersonalMoves();
  const id = useNavigationParam('FeedbackDetailPage', 'id', '');
  // Memoised so that the hook gets the same function on each render and a new one only when the id
  // or dispatch changes.
  const fetch = useCallback(
    () => dispatch({ type: 'mine/getUserOpinionDetail', payload: id }),
    [dispatch, id],
  );
  // The promise is dropped on purpose: the page shows the same content whether or not the mark
  // gets through.
  const markRead = useCallback(() => {
    void dispatch({ type: 'mine/upDateRead', payload: id });
  }, [dispatch, id]);
  const { info, status, load } = usePersonalDetail(fetch, readFeedback, markRead);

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
                <Image
                  source={images.icon_rece}
                  style={styles.stamp}
                  testID="feedback-stamp"
                  accessibilityIgnoresInvertColors
                  accessibilityRole="image"
                  accessibilityLabel={t('myOpinion', 'recovered')}
                />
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
