import type { ReactNode } from 'react';
import { TextInput, View } from 'react-native';

import { TextSecondaryReadable } from '../theme';
import { inputRowStyles } from './inputRowStyles';

export interface PasswordCellProps {
  value: string;
  placeholder?: string;
  /** "password" hides the text. */
  type?: 'password' | 'text';
  max?: number;
  onChange?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Drawn at the right (the clear and show/hide icons). */
  children?: ReactNode;
  testID?: string;
}

/** A password row: a text input that hides its text while `type` is "password". */
export function PasswordCell({
  value,
  placeholder,
  type = 'password',
  max = 16,
  onChange,
  onFocus,
  onBlur,
  children,
  testID = 'password-cell',
}: PasswordCellProps) {
  return (
    <View style={inputRowStyles.row} testID={testID}>
      <TextInput
        style={inputRowStyles.input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={TextSecondaryReadable}
        maxLength={max}
        secureTextEntry={type === 'password'}
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={onChange}
        onFocus={onFocus}
        onBlur={onBlur}
        accessibilityLabel={placeholder}
        testID={`${testID}-input`}
      />
      {children}
    </View>
  );
}
