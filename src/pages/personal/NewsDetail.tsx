/*
 * Shows a single pushed message chosen by the id in the navigation parameters. The shared detail
 * hook runs the request and passes the reply through a reader that leaves only strings; the page
 * draws those, or a state view with retry and sign-in while there is nothing to draw.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNavigationParam } from '../../app/hooks';
import { TopBar } from '../../components/TopBar';
import { t } from '../../i18n/i18n';
import type { PersonalMessageDetail } from '../../services/mine';
import { PageState } from './PageState';
import { usePersonalMoves } from './personalScreen';
import { usePersonalDetail } from './usePersonalDetail';
import { TextSecondaryReadable } from '../../components/theme';

interface MessageInfo {
  time: string;
  title: string;
  content: string;
}

/**
 * Numbers are accepted as well as strings, so a pushTime of 1700000000 is drawn as '1700000000'
 * instead of vanishing. It is not formatted as a date. Null, undefined and objects become ''.
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const readMessage = (data: PersonalMessageDetail): MessageInfo => ({
  time: text(data.pushTime),
  title: text(data.title),
  content: text(data.content),
});

/** One pushed message: title, time and text (shown as text, never as markup). */
export function NewsDetail() {
  const { dispatch, back, signIn } = usePersonalMoves();
  const pushId = useNavigationParam('NewsDetail', 'pushId', '');
  // Keeps its identity until the id or dispatch changes, so renders in between do not give the
  // hook a different request function.
  const fetch = useCallback(
    () => dispatch({ type: 'mine/getUserNewsDetail', payload: pushId }),
    [dispatch, pushId],
  );
  // No third argument is passed, so this page asks for no follow-up action such as the read mark
  // on the feedback detail page.
  const { info, status, load } = usePersonalDetail(fetch, readMessage);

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
  time: { marginTop: 8, fontSize: 12, color: TextSecondaryReadable },
  content: { marginTop: 16, fontSize: 15, color: '#28354C', lineHeight: 24 },
});
