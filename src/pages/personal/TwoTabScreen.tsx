/*
 * Joins a tab strip to two PersonalLists that share row drawing, keys and sign-in. The pages
 * object holds the chosen tab and both tabs' rows: the strip calls pages.choose, and the new
 * pages.current decides which list is hidden.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { TabStrip } from '../../components/TabStrip';
import { TopBar } from '../../components/TopBar';
import { PersonalList } from './PersonalList';
import { PAGE_SIZE } from './usePersonalPages';
import type { TabKey, TwoTabPages } from './useTwoTabPages';

export interface TwoTabScreenProps<T> {
  testID: string;
  tabsTestID: string;
  /** A tab's list has this followed by the tab's key. */
  listTestID: string;
  title: string;
  tabs: { key: TabKey; label: string }[];
  /**
   * Owned by the caller, so this component keeps no state between renders.
   */
  pages: TwoTabPages<T>;
  keyOf: (row: T) => string;
  /**
   * Gets the tab as well as the row, so one function can draw the two lists differently.
   */
  renderRow: (row: T, tab: TabKey) => ReactElement;
  onBack: () => void;
  onSignIn: () => void;
}

/** A personal screen of two tabbed lists under its title bar; only the chosen tab's list shows. */
export function TwoTabScreen<T>({
  testID,
  tabsTestID,
  listTestID,
  title,
  tabs,
  pages,
  keyOf,
  renderRow,
  onBack,
  onSignIn,
}: TwoTabScreenProps<T>) {
  // Both lists are rendered each time and the one not chosen returns null. With current at 2,
  // listFor(1) draws nothing while listFor(2) fills the page. Pulling down reloads page 1 of that
  // list's own tab and leaves the other's rows alone.
  const listFor = (tab: TabKey) => (
    <PersonalList
      testID={`${listTestID}${tab}`}
      hidden={tab !== pages.current}
      pages={pages.listOf(tab)}
      keyOf={keyOf}
      onRefresh={() => pages.listOf(tab).load(1, PAGE_SIZE)}
      onSignIn={onSignIn}
      renderRow={(row) => renderRow(row, tab)}
    />
  );
  return (
    <View style={styles.page} testID={testID}>
      <TopBar onBack={onBack} style={styles.bar}>
        {title}
      </TopBar>
      <TabStrip testID={tabsTestID} tabs={tabs} current={pages.current} onChange={pages.choose} />
      {listFor(1)}
      {listFor(2)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(242, 242, 242)' },
  bar: { borderBottomWidth: 0 },
});
