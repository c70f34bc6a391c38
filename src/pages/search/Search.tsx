import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useAppDispatch, useNavigationParam } from '../../app/hooks';
import { NavActions } from '../../app/navigation/NavActions';
import { TabStrip } from '../../components/TabStrip';
import { t } from '../../i18n/i18n';
import type { SearchHit } from '../../services/home';
import { asText } from '../../utils/asText';
import { plainText } from './markedParts';
import { openSearchHit } from './openSearchHit';
import { SearchBox } from './SearchBox';
import { SearchTabList } from './SearchTabList';

/** The tab a results page opens on: articles when the group the user came from was "资讯". */
export function initialTab(title: string): 0 | 1 {
  return title === t('mine', 'collectionTab2') ? 1 : 0;
}

/** All hits for the words, service items and articles in two tabs of paged lists. */
export function Search() {
  const dispatch = useAppDispatch();
  const keyWord = useNavigationParam('Search', 'keyWord', '');
  const title = useNavigationParam('Search', 'title', '');
  const [selectedTab, setSelectedTab] = useState<0 | 1>(() => initialTab(asText(title)));
  const [text, setText] = useState(asText(keyWord));
  const [searcKey, setSearcKey] = useState(asText(keyWord));

  const onSubmit = (words: string) => {
    if (words === '') {
      Keyboard.dismiss();
      return;
    }
    setSearcKey(words);
    void dispatch({ type: 'public/saveStorage', payload: words });
  };

  const onCancel = () => {
    setText('');
    Keyboard.dismiss();
    dispatch(NavActions.navigate('Home'));
  };

  const openHit = (hit: SearchHit, tab: 0 | 1) =>
    void openSearchHit(
      dispatch,
      // The information tab opens articles whatever the hit says of itself.
      tab === 1 ? { ...hit, type: '0' } : hit,
      { behavior: `查看搜索结果:${hit.name ?? ''}`, title: plainText(hit.name) },
    );

  const tabs = [
    { key: 0 as const, label: t('mine', 'collectionTab1') },
    { key: 1 as const, label: t('mine', 'collectionTab2') },
  ];

  return (
    <View style={styles.page} testID="search-page">
      <SearchBox value={text} onChangeText={setText} onSubmit={onSubmit} onCancel={onCancel} />
      <TabStrip
        tabs={tabs}
        current={selectedTab}
        onChange={(key) => setSelectedTab(key)}
        testID="search-tabs"
        style={styles.tabs}
      />
      {/* A new key makes the selected tab's list afresh, so a switch loads from page 1. */}
      <SearchTabList key={selectedTab} tab={selectedTab} words={searcKey} onOpen={openHit} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  tabs: { height: 44 },
});
