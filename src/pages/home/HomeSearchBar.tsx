import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { eventBus } from '../../app/eventBus';
import type { MainStackParamList } from '../../app/navigation/routes';
import { Icon } from '../../components/Icon';
import { TextSecondary, TextSecondaryReadable } from '../../components/theme';
import { t } from '../../i18n/i18n';
import { voiceAllowed } from './voiceAllowed';

/**
 * The search card of the home banner. Not a text field: the left part opens the search page, the
 * voice button opens voice search once the microphone is allowed.
 */
export function HomeSearchBar() {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const [dataSource, setDataSource] = useState(() => ({
    searchPlaceholder: t('home', 'searchPlaceholder'),
  }));

  useEffect(() => {
    const subscription = eventBus.addListener('NoticeUpdateLocale', () =>
      setDataSource({ searchPlaceholder: t('home', 'searchPlaceholder') }),
    );
    return () => subscription.remove();
  }, []);

  const openVoiceSearch = async () => {
    // A refusal on a phone ends the flow silently; the next tap asks again.
    if (await voiceAllowed()) navigation.navigate('AudioSearch');
  };

  return (
    <View style={styles.card} testID="home-search-bar">
      <Pressable
        testID="home-search"
        accessibilityRole="button"
        accessibilityLabel={dataSource.searchPlaceholder}
        onPress={() => navigation.navigate('MostSearch', { keyWord: undefined })}
        style={styles.entry}
      >
        <Icon type="icon" name="search" size={18} color={TextSecondary} />
        <Text style={styles.placeholder} numberOfLines={1} testID="home-search-placeholder">
          {dataSource.searchPlaceholder}
        </Text>
      </Pressable>
      <Pressable
        testID="home-voice"
        accessibilityRole="button"
        accessibilityLabel={t('home', 'sayTxt')}
        onPress={() => void openVoiceSearch()}
        hitSlop={8}
        style={styles.voice}
      >
        <Icon type="icon" name="voice" size={20} color="#0A74E8" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    marginHorizontal: 15,
    paddingHorizontal: 15,
    borderRadius: 24,
    backgroundColor: '#fff',
    shadowColor: '#0A3D7A',
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  entry: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  placeholder: { flex: 1, marginLeft: 8, fontSize: 14, color: TextSecondaryReadable },
  voice: { paddingLeft: 12, height: '100%', justifyContent: 'center' },
});
