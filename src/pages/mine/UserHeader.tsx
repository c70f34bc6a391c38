/*
 * Draws the blue header's row for the user and switches between two layouts by whether `user` has
 * a `name` key. A known user gets the name and, when there is one, an e-mail pill; otherwise the
 * `empty` text and a chevron appear. The whole row is one button, announced by the text it shows.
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

/** The header's view of the signed-in user; empty when nobody is known. */
export type HeaderUser = { name: string; email: string } | Record<string, never>;

export interface UserHeaderProps {
  user: HeaderUser;
  /**
   * Chosen by the parent; this component has no fallback picture of its own.
   */
  avatar: ImageSourcePropType;
  /** Shown in place of the name when `user` is empty. */
  empty: string;
  /**
   * Called in both states; the parent decides where the tap leads.
   */
  onPress?: () => void;
}

/** Avatar, name and e-mail of the user, or the signed-out text; one tap target. */
export function UserHeader({ user, avatar, empty, onPress }: UserHeaderProps) {
  // Tests the key and not the value, so `{ name: '' }` would count as known and show an empty
  // name.
  const known = 'name' in user;
  const name = known ? user.name : empty;
  return (
    <TouchableOpacity
      testID="mine-user-header"
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.ring}>
        <Image
          source={avatar}
          style={styles.avatar}
          testID="mine-avatar"
          accessibilityIgnoresInvertColors
          accessible={false}
        />
      </View>
      <View style={known ? styles.labelsWide : styles.labels}>
        {/* Texts, never markup: a nickname shows exactly as typed. */}
        <Text style={styles.name} numberOfLines={1} testID="mine-user-name">
          {name}
        </Text>
        {known && user.email ? (
          <View style={styles.pill}>
            <Text style={styles.email} numberOfLines={1} testID="mine-user-email">
              {user.email}
            </Text>
          </View>
        ) : null}
      </View>
      {known ? null : <Icon name="right" size={16} color="#fff" testID="mine-user-chevron" />}
    </TouchableOpacity>
  );
}

/**
 * The ring is 60 wide with a border of 4 on each side, which leaves 60 - 2 × 4 = 52, exactly the
 * avatar's size. `labelsWide` fills the row so that a long name is cut at its end, while `labels`
 * stays narrow to keep the chevron beside the text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 24 },
  ring: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 4,
    borderColor: '#6fadf3',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatar: { width: 52, height: 52, borderRadius: 26 },
  labels: { marginLeft: 16, marginRight: 6 },
  labelsWide: { flex: 1, marginLeft: 16 },
  name: { color: '#fff', fontSize: 20, fontWeight: '500' },
  pill: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  email: { color: '#fff', fontSize: 12 },
});
