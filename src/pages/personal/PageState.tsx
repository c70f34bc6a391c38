/*
 * Turns a status into the view that stands in for a screen's content, with one switch case per
 * kind. PersionalInfoPage and PersonalList hand it the status of their last request along with two
 * callbacks: onRetry reaches the error view, onSignIn the button of the signed-out notice. It
 * holds no state, so a new status from the caller is what changes the picture.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../../components/ActionButton';
import { EmptyData } from '../../components/EmptyData';
import { LoadingView } from '../../components/LoadingView';
import { NetworkErrorView } from '../../components/NetworkErrorView';
import { t } from '../../i18n/i18n';
import type { ReplyStatus } from './replyStatus';

export interface PageStateProps {
  status: ReplyStatus | { kind: 'loading' };
  onRetry: () => void;
  onSignIn: () => void;
}

/** What a personal screen shows instead of its content while loading or after a failure. */
export function PageState({ status, onRetry, onSignIn }: PageStateProps) {
  switch (status.kind) {
    case 'loading':
      return <LoadingView style={styles.loading} />;
    case 'failed':
      return <NetworkErrorView onRetry={onRetry} text={status.message} />;
    case 'notFound':
      return <EmptyData text={t('ohters', 'notFound')} />;
    case 'signedOut':
      return (
        <View style={styles.signedOut} testID="signed-out">
          <Text style={styles.text}>{t('mine', 'notLoggedIn')}</Text>
          <ActionButton
            type="blue"
            label={t('login', 'loginButtonText')}
            onPress={onSignIn}
            style={styles.button}
            testID="signed-out-login"
          />
        </View>
      );
    // Draws nothing, so a caller that has no content of its own must map 'ready' to another kind
    // first, as PersionalInfoPage does with 'loading'.
    case 'ready':
      return null;
  }
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 40 },
  signedOut: { alignItems: 'center', marginTop: 40, paddingHorizontal: 40 },
  text: { fontSize: 14, color: '#84889B', marginBottom: 16 },
  button: { alignSelf: 'stretch' },
});
