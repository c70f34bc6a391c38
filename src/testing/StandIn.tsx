import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

/**
 * Stands for a screen that the screen under test opens: it shows its route name and parameters
 * under the test id "opened", and goes back under "opened-back".
 */
export function StandIn() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <>
      <Text testID="opened">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <Pressable
        testID="opened-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => navigation.goBack()}
      />
    </>
  );
}
