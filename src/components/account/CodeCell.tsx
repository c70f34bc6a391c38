/*
 * Draws a controlled input whose text comes from `value`: what is typed loses its non-digits, goes
 * to `onChange`, and shows for good only once the owner passes it back. The forwarded ref reaches
 * the inner TextInput, so a form can focus it.
 */
import { forwardRef, type ReactNode } from 'react';
import { TextInput, View } from 'react-native';

import { TextSecondaryReadable } from '../theme';
import { inputRowStyles } from './inputRowStyles';
import { oneTimeCodeAutoComplete } from './oneTimeCodeAutoComplete';

export interface CodeCellProps {
  value: string;
  placeholder?: string;
  /**
   * Counts characters before the non-digits are dropped: with 4, a pasted "12-34" is cut to "12-3"
   * and reported as "123".
   */
  max?: number;
  /** Receives the digits only. */
  onChange?: (text: string) => void;
  /** Drawn at the right (the code button). */
  children?: ReactNode;
  /**
   * Names the row, and with `-input` added the field inside it.
   */
  testID?: string;
}

/** The verification-code row: a digits-only input and, at its right, the code button. */
export const CodeCell = forwardRef<TextInput, CodeCellProps>(function CodeCell(
  { value, placeholder, max = 16, onChange, children, testID = 'code-cell' },
  ref,
) {
  return (
    <View style={inputRowStyles.row} testID={testID}>
      <TextInput
        ref={ref}
        style={inputRowStyles.input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={TextSecondaryReadable}
        maxLength={max}
        keyboardType="number-pad"
        autoComplete={oneTimeCodeAutoComplete}
        textContentType="oneTimeCode"
        onChangeText={(text) => onChange?.(text.replace(/\D/g, ''))}
        accessibilityLabel={placeholder}
        testID={`${testID}-input`}
      />
      {children}
    </View>
  );
});
