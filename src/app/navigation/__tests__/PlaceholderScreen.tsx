/*
 * Builds a simple component for a given route name, with a label and one button that leaves
 * through a store action. The route is fixed when the component is built, and the button's action
 * and wording both follow from it.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../../hooks';
import { NavActions } from '../NavActions';
import { t } from '../../../i18n/i18n';

/**
 * A stand-in for a screen not built yet: names its route and offers a way back (on the welcome
 * page, the way on to the main stack).
 */
export function placeholderFor<P extends object = object>(route: string): ComponentType<P> {
  const isWelcome = route === 'WelcomePage';
  function Placeholder(_props: P) {
    const dispatch = useAppDispatch();
    // The welcome page is the only screen of its stack, so going back would close nothing there;
    // it switches stacks instead.
    const leave = () => dispatch(isWelcome ? NavActions.switchToMain() : NavActions.back());
    return (
      <View style={styles.root} testID={`placeholder-${route}`}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isWelcome ? t('ohters', 'enter') : t('ohters', 'back')}
          onPress={leave}
          style={styles.back}
          testID={`placeholder-${route}-back`}
        >
          <Text style={styles.backText}>
            {isWelcome ? t('ohters', 'enter') : `‹ ${t('ohters', 'back')}`}
          </Text>
        </Pressable>
        <Text style={styles.name}>{route}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${route})`;
  // Each call returns a new component type, so call it once per route outside rendering, or React
  // remounts the screen.
  return Placeholder;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  back: { position: 'absolute', top: 40, left: 16, padding: 8 },
  backText: { fontSize: 16, color: '#1a6fe8' },
  name: { fontSize: 18, color: '#333' },
});
