import { StyleSheet, Text } from 'react-native';

import { ColorErrorText, TextSecondaryReadable } from '../theme';

export interface FieldErrorProps {
  /** The rule the field breaks; without one the hint (if any) is drawn. */
  text: string | undefined;
  /** The field's rule, told before anything is typed (a placeholder is cut on narrow screens). */
  hint?: string;
  testID: string;
}

/** A rule's message under the field that breaks it, read out when it appears. */
export function FieldError({ text, hint, testID }: FieldErrorProps) {
  if (!text) {
    return hint ? (
      <Text style={[styles.text, styles.hint]} testID={`${testID}-hint`}>
        {hint}
      </Text>
    ) : null;
  }
  return (
    <Text
      style={styles.text}
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: 6, fontSize: 13, lineHeight: 18, color: ColorErrorText },
  hint: { color: TextSecondaryReadable },
});
