/*
 * Shows a list of actions as rows inside a FloatView and reports the choice through one callback.
 * Tapping a row, tapping cancel and FloatView's own close request all go through act, which passes
 * on the row's record or undefined. The sheet holds no state: visibility, the ticked row and the
 * actions all come from the owner's props.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '../i18n/i18n';
import { FloatView } from './FloatView';
import { Icon } from './Icon';
import { MayINeedHelp } from './MayINeedHelp';
import { pixel } from './pixel';
import { ColorCutting, ColorPrimary, TextPrimary, TextSecondaryReadable } from './theme';

/**
 * Callers may extend this record with their own fields, and onAction hands back that same type.
 * Keys must stay distinct as text, since they become React keys and test ids: 1 and '1' would
 * clash.
 */
export interface SheetAction<K extends string | number = string | number> {
  key: K;
  label: string;
}

export interface ActionSheetProps<A extends SheetAction> {
  /**
   * The sheet never hides itself, so the owner has to set this to false in onAction, also when no
   * action is passed.
   */
  visable?: boolean;
  /** The chosen action's record, or nothing for cancel, the back key or closing. */
  onAction?: (action?: A) => void;
  /**
   * A string also serves as the FloatView's label; with any other node that label is empty.
   */
  title?: ReactNode;
  /**
   * When empty or left out, only the title and the cancel row remain.
   */
  actions?: A[];
  /** Key of the action that carries the tick mark. */
  current?: A['key'];
  /** Whether the sheet ends with a cancel row. */
  showCancel?: boolean;
  /** Prefix of the rows' test ids (`<testID>-<key>`, `<testID>-cancel`). */
  testID?: string;
}

/** A choice among a few actions in a white panel at the bottom of a dimmed layer. */
export function ActionSheet<A extends SheetAction>({
  visable = false,
  onAction,
  title,
  actions = [],
  current,
  showCancel = true,
  testID = 'action-sheet',
}: ActionSheetProps<A>) {
  const { bottom } = useSafeAreaInsets();
  // Without an onAction a tap does nothing.
  const act = (action?: A) => onAction?.(action);

  // The bottom inset is padding inside the white panel, so the last row stays clear of the
  // screen's edge while the white reaches down to it. The tick compares keys with ===, so a
  // current of '1' does not mark the action with key 1.
  return (
    <FloatView
      visable={visable}
      onClose={() => act(undefined)}
      testID={testID}
      label={typeof title === 'string' ? title : ''}
    >
      <View style={[styles.panel, { paddingBottom: bottom }]}>
        {title !== undefined && title !== null && title !== '' ? (
          <View style={[styles.row, styles.divider]}>
            {MayINeedHelp(title) ? <Text style={styles.title}>{title}</Text> : title}
          </View>
        ) : null}
        {actions.map((action) => (
          <TouchableOpacity
            key={String(action.key)}
            testID={`${testID}-${action.key}`}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            accessibilityState={{ selected: action.key === current }}
            onPress={() => act(action)}
            style={[styles.row, styles.divider]}
          >
            <View style={styles.side} />
            <Text style={styles.label}>{action.label}</Text>
            <View style={styles.side}>
              {action.key === current ? (
                <Icon name="check" size={20} color={ColorPrimary} testID={`${testID}-tick`} />
              ) : null}
            </View>
          </TouchableOpacity>
        ))}
        {showCancel ? (
          <TouchableOpacity
            testID={`${testID}-cancel`}
            accessibilityRole="button"
            accessibilityLabel={t('ohters', 'cancel')}
            onPress={() => act(undefined)}
            style={[styles.row, styles.cancel]}
          >
            <Text style={styles.label}>{t('ohters', 'cancel')}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </FloatView>
  );
}

/**
 * Both side boxes are 56 wide, which keeps the label centred whether or not the right one holds
 * the tick.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#fff' },
  row: { minHeight: 54, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  divider: { borderBottomWidth: pixel, borderBottomColor: ColorCutting },
  cancel: { borderTopWidth: 6, borderTopColor: 'rgb(242, 242, 242)' },
  title: { fontSize: 14, color: TextSecondaryReadable },
  side: { width: 56, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, textAlign: 'center', fontSize: 16, color: TextPrimary },
});
