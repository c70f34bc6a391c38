/*
 * Lays out one tappable row with no state of its own; SystemSetupPage stacks three of them and
 * gives each its picture, text and action.
 */
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Icon } from '../../components/Icon';

export interface SettingRowProps {
  icon: ImageSourcePropType;
  label: string;
  /**
   * The whole row is the touch target, the chevron included, so nothing inside it needs a handler.
   */
  onPress: () => void;
  testID?: string;
}

/** A row of the settings screen: icon, label and a chevron. */
export function SettingRow({ icon, label, onPress, testID }: SettingRowProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.row}
    >
      <Image source={icon} style={styles.icon} />
      <View style={styles.middle}>
        <Text style={styles.label}>{label}</Text>
      </View>
      <Icon name="right" size={16} color="#C4C7CF" />
    </TouchableOpacity>
  );
}

/**
 * The middle view takes the width left between the 18-wide icon and the chevron, which keeps the
 * chevron at the right edge whatever the label's length.
 */
const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#f5f5f5',
  },
  icon: { width: 18, height: 18 },
  middle: { flex: 1, marginLeft: 12 },
  label: { fontSize: 14, color: '#28354C' },
});
