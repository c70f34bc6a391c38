import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ActionButton } from '../../components/ActionButton';
import { TopBar } from '../../components/TopBar';
import { t } from '../../i18n/i18n';

export interface SubmitFormScreenProps {
  testID: string;
  title: string;
  onBack: () => void;
  submitTestID: string;
  /** The submit button waits until the form is filled in. */
  submitDisabled: boolean;
  onSubmit: () => void;
  /** The form's rows. */
  children: ReactNode;
}

/** A personal screen with a title bar, a form that scrolls, and the submit button under it. */
export function SubmitFormScreen({
  testID,
  title,
  onBack,
  submitTestID,
  submitDisabled,
  onSubmit,
  children,
}: SubmitFormScreenProps) {
  return (
    <View style={styles.page} testID={testID}>
      <TopBar onBack={onBack}>{title}</TopBar>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {children}
        <ActionButton
          testID={submitTestID}
          type="blue"
          label={t('persionalInfo', 'SubmitButton')}
          disabled={submitDisabled}
          onPress={onSubmit}
          style={styles.button}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { paddingHorizontal: 20, paddingBottom: 40 },
  button: { marginTop: 30 },
});
