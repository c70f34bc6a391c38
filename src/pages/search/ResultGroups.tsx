/*
 * Draws search hits in one block per group, or a single empty notice when no group has a hit. The
 * component holds no state: groups come in as props and taps go back through the two callbacks,
 * one with the hit and one with its whole group. A block's place in the array becomes part of its
 * test IDs, so reordering the groups renames them.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyData } from '../../components/EmptyData';
import { Icon } from '../../components/Icon';
import { ColorBackground, TextPrimary, TextSecondary } from '../../components/theme';
import { t } from '../../i18n/i18n';
import type { SearchHit } from '../../services/home';
import { HitRow } from './HitRow';

/** The first hits of one kind on the search page. */
export interface ResultGroup {
  /** "服务" or "资讯" in the active pack. */
  name: string;
  /** The server's `totalCount`. */
  total: number;
  /**
   * Drawn in full: nothing here cuts the array to GROUP_SIZE, so the caller decides how many rows
   * appear.
   */
  data: SearchHit[];
}

/** Groups show their first 5 hits; more than that earn a way to the full results. */
export const GROUP_SIZE = 5;

export interface ResultGroupsProps {
  groups: ResultGroup[];
  onOpen: (hit: SearchHit) => void;
  onShowAll: (group: ResultGroup) => void;
}

/** The results mode: one block per group, with "查看全部" where the group holds more. */
export function ResultGroups({ groups, onOpen, onShowAll }: ResultGroupsProps) {
  // `every` is true for an empty array, so no groups at all also gives the notice. One group with
  // hits is enough to draw all of them, and an empty group beside it still shows its title.
  if (groups.every((group) => group.data.length === 0)) {
    return <EmptyData text={t('home', 'noSearchData')} />;
  }
  // The group name is the React key, so two groups must not share one. Hit keys begin with the
  // index, so a repeated `resId` cannot clash.
  return (
    <View testID="search-results">
      {groups.map((group, groupIndex) => (
        <View key={group.name} style={styles.group} testID={`search-group-${groupIndex}`}>
          <Text style={styles.title}>{group.name}</Text>
          {group.data.map((hit, index) => (
            <HitRow
              key={`${index}:${String(hit.resId)}`}
              hit={hit}
              onPress={onOpen}
              nameLines={1}
              divider={index < group.data.length - 1}
              testID={`search-hit-${groupIndex}-${index}`}
            />
          ))}
          {group.total > GROUP_SIZE ? (
            <Pressable
              testID={`search-all-${groupIndex}`}
              accessibilityRole="button"
              accessibilityLabel={`${t('home', 'searchresultinfo')} ${group.name}`}
              onPress={() => onShowAll(group)}
              style={styles.all}
            >
              <Text style={styles.allText}>{t('home', 'searchresultinfo')}</Text>
              <Icon name="right" size={16} color={TextSecondary} />
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  group: {
    marginBottom: 10,
    backgroundColor: '#fff',
    borderBottomWidth: 10,
    borderBottomColor: ColorBackground,
  },
  title: {
    paddingHorizontal: 15,
    paddingTop: 15,
    fontSize: 16,
    fontWeight: 'bold',
    color: TextPrimary,
  },
  all: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  allText: { fontSize: 14, color: TextSecondary, marginRight: 4 },
});
