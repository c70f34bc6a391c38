/*
 * Draws a full page with a message and one button, whose press sends switchToMain through the
 * store instead of calling the navigator directly. The root navigator holds this screen beside the
 * welcome and main stacks, so a plain back action might have no earlier screen to return to.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyData } from '../../components/EmptyData';
import { PageHeader } from '../../components/PageHeader';
import { ColorPrimary } from '../../components/theme';
import { TopInset } from '../../components/TopInset';
import { t } from '../../i18n/i18n';
import { useAppDispatch } from '../hooks';
import { NavActions } from './NavActions';

/** What an address that names no screen opens: a plain message and the way to the home page. */
export function NotFoundScreen() {
  const dispatch = useAppDispatch();
  const home = t('ohters', 'goHome');
  return (
    <View style={styles.page} testID="not-found">
      <TopInset>
        <PageHeader leftText="" midText={t('ohters', 'pageNotFound')} />
      </TopInset>
      <EmptyData text={t('ohters', 'pageNotFoundTips')} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={home}
        onPress={() => dispatch(NavActions.switchToMain())}
        style={styles.button}
        testID="not-found-home"
      >
        <Text style={styles.buttonText}>{home}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button centres itself, so it is only as wide as its text and padding instead of stretching
 * across the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  button: {
    alignSelf: 'center',
    marginTop: 20,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: ColorPrimary,
  },
  buttonText: { fontSize: 15, color: '#fff' },
});
