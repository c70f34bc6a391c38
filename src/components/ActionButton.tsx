/*
 * Draws a pressable button whose colours come from the looks table by type, while shape and
 * disabled dimming come from the shared styles. Remaining touchable props pass straight through to
 * TouchableOpacity.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { MayINeedHelp } from './MayINeedHelp';
import { ColorPrimaryText } from './theme';

export type ActionButtonType = 'default' | 'primary' | 'blue';

/**
 * The touchable's children give way to label, and style is narrowed to plain view styles so that
 * it can be merged in an array.
 */
export interface ActionButtonProps extends Omit<TouchableOpacityProps, 'style' | 'children'> {
  label?: ReactNode;
  type?: ActionButtonType;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

// The specified blue #0A74E8 falls just short of 4.5:1 against white: its text and the fill
// under white text use the readable blue.
const BLUE = ColorPrimaryText;

/** The large button of the login, profile, feedback and settings pages. */
export function ActionButton({
  label,
  type = 'default',
  disabled = false,
  style,
  textStyle,
  accessibilityLabel,
  ...touch
}: ActionButtonProps) {
  // A type outside the union, possible from untyped callers, falls back to the default look.
  const look = looks[type] ?? looks.default;
  // Decides whether the label is wrapped in Text; a label drawn as it is ignores textStyle.
  const isText = MayINeedHelp(label);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
      accessibilityState={{ disabled }}
      activeOpacity={0.618}
      {...touch}
      disabled={disabled}
      style={[styles.button, look.button, style, disabled && styles.disabled]}
    >
      {isText ? <Text style={[styles.text, look.text, textStyle]}>{label}</Text> : label}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 1.6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 16 },
  disabled: { opacity: 0.5 },
});

/**
 * Being a Record, it must get an entry for every new ActionButtonType.
 */
const looks: Record<ActionButtonType, { button: ViewStyle; text: TextStyle }> = {
  default: {
    button: { borderWidth: 2, borderColor: '#fff', backgroundColor: 'transparent' },
    text: { color: '#fff' },
  },
  primary: { button: { backgroundColor: '#fff' }, text: { color: BLUE } },
  blue: {
    button: { borderWidth: 1, borderColor: BLUE, backgroundColor: BLUE },
    text: { color: '#fff' },
  },
};
