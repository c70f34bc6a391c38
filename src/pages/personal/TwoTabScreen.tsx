import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TabStrip } from '../../components/TabStrip';
import { TopBar } from '../../components/TopBar';
import type { TwoTabPages, TabKey } from './useTwoTabPages';

export interface TwoTabScreenProps {
  testID: string;
  tabsTestID: string;
  title: string;
  tabs: { key: TabKey; label: string }[];
  pages: Pick<TwoTabPages<unknown>, 'current' | 'choose'>;
  onBack: () => void;
  /** Draws the list of a tab (hidden while the other tab is shown). */
  listFor: (tab: TabKey) => ReactNode;
}

/** A personal screen of two tabbed lists under its title bar. */
export function TwoTabScreen({
  testID,
  tabsTestID,
  title,
  tabs,
  pages,
  onBack,
  listFor,
}: TwoTabScreenProps) {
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
