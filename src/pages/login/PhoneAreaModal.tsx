import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { eventBus } from '../../app/eventBus';
import { useAppDispatch } from '../../app/hooks';
import { NavActions } from '../../app/navigation/NavActions';
import { TopBar } from '../../components/TopBar';
import { ColorBackground, TextSecondary } from '../../components/theme';
import { t } from '../../i18n/i18n';
import { setBarStyle } from '../main/barStyle';
import { AreaOptions } from './AreaOptions';
import { Cell } from './Cell';
import { useLocaleRefresh } from './useLocaleRefresh';

/** The phone area picker: the choice goes out to every listener of `ON_SELECTED`, then it closes. */
export function PhoneAreaModal() {
  const dispatch = useAppDispatch();
  useLocaleRefresh();
  useEffect(() => setBarStyle('dark-content'), []);

  const choose = (index: number) => {
    const option = AreaOptions[index];
    if (!option) return;
    eventBus.emit('ON_SELECTED', JSON.stringify({ key: option.key, value: option.value }));
    dispatch(NavActions.back());
  };

  return (
    <View style={styles.page} testID="phone-area-modal">
      <TopBar onBack={() => dispatch(NavActions.back())}>
        {t('persionalInfo', 'phoneOwnership')}
      </TopBar>
      <ScrollView>
        <Text style={styles.heading}>常用</Text>
        <View style={styles.list}>
          {AreaOptions.map((option, index) => (
            <Pressable
              key={option.key}
              onPress={() => choose(index)}
              accessibilityRole="button"
              accessibilityLabel={`${option.value} ${option.key}`}
              testID={`area-option-${option.key}`}
            >
              <Cell style={styles.row} label={option.value} border={index < AreaOptions.length - 1}>
                {option.key}
              </Cell>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorBackground },
  heading: { fontSize: 13, color: TextSecondary, paddingHorizontal: 15, paddingVertical: 10 },
  list: { backgroundColor: '#fff', paddingHorizontal: 15 },
  row: { height: 54 },
});
