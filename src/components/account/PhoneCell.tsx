import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '../Icon';
import { ColorFontBase, TextSecondary, TextSecondaryReadable } from '../theme';
import { formatPhone } from './formatPhone';
import { inputRowStyles } from './inputRowStyles';

export interface PhoneCellProps {
  /** The area code drawn at the left; the digits are grouped the way it writes them. */
  label: string;
  value: string;
  placeholder?: string;
  max?: number;
  /** Receives the text as the input shows it: digits only, grouped by spaces. */
  onChange?: (text: string) => void;
  /** Called once the text is complete and the user presses the keyboard's enter key. */
  onSubmitEditing?: () => void;
  /** Drawn at the right (a clear control). */
  children?: ReactNode;
  testID?: string;
}

/** The phone row: the area code (not pressable) and the phone input with its grouping spaces. */
export function PhoneCell({
  label,
  value,
  placeholder,
  max = 16,
  onChange,
  onSubmitEditing,
  children,
  testID = 'phone-cell',
}: PhoneCellProps) {
  return (
    <View style={inputRowStyles.row} testID={testID}>
      <View style={styles.area}>
        <Text style={styles.code} testID={`${testID}-area`}>
          {label}
        </Text>
        <Icon name="right" size={12} color={TextSecondary} />
      </View>
      <TextInput
        style={[inputRowStyles.input, styles.indent]}
        // Grouped for the area shown: a change of area regroups what was typed.
        value={formatPhone(value, label)}
        placeholder={placeholder}
        placeholderTextColor={TextSecondaryReadable}
        maxLength={max}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        onChangeText={(text) => onChange?.(formatPhone(text, label))}
        onSubmitEditing={onSubmitEditing}
        accessibilityLabel={placeholder}
        testID={`${testID}-input`}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { minWidth: 37, flexDirection: 'row', alignItems: 'center' },
  code: { fontSize: 16, color: ColorFontBase, marginRight: 2 },
  indent: { marginLeft: 10 },
});
