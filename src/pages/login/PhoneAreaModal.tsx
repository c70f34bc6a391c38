/*
 * Lets the user pick a phone area and sends the pick over the event bus, not through route
 * parameters. The rows are `AreaOptions` mapped one to one, so the index the list reports finds
 * the same entry again in `choose`. The back arrow leaves without an event, and listeners keep the
 * area they had.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { eventBus } from '../../app/eventBus';
import { useAppDispatch } from '../../app/hooks';
import { NavActions } from '../../app/navigation/NavActions';
import { TopBar } from '../../components/TopBar';
import { ColorBackground } from '../../components/theme';
import { t } from '../../i18n/i18n';
import { setBarStyle } from '../../app/barStyle';
import { AreaChoiceList } from './AreaChoiceList';
import { AreaOptions } from '../../components/account/AreaOptions';
import { useLocaleRefresh } from './useLocaleRefresh';

/** The phone area picker: the choice goes out to every listener of `ON_SELECTED`, then it closes. */
export function PhoneAreaModal() {
  const dispatch = useAppDispatch();
  useLocaleRefresh();
  useEffect(() => setBarStyle('dark-content'), []);

  const choose = (index: number) => {
    const option = AreaOptions[index];
    if (!option) return;
    // Listeners receive a JSON string and have to parse it: `key` is what the row shows as the
    // code, `value` its name.
    eventBus.emit('ON_SELECTED', JSON.stringify({ key: option.key, value: option.value }));
    dispatch(NavActions.back());
  };

  return (
    <View style={styles.page} testID="phone-area-modal">
      <TopBar onBack={() => dispatch(NavActions.back())}>
        {t('persionalInfo', 'phoneOwnership')}
      </TopBar>
      <AreaChoiceList
        areas={AreaOptions.map((option) => ({ name: option.value, code: option.key }))}
        onChoose={choose}
        testIDPrefix="area-option-"
        rowStyle={styles.row}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorBackground },
  row: { height: 54 },
});
