/*
 * Mounts the header both inside a real native stack and on its own, then presses the back chevron
 * to see what closes and what is called. The stack tests go through one helper that stops on the
 * second screen, so the press has a screen to return to. The remaining tests render the header
 * bare and look only at what fills its slots or at whether the press is ignored.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PageHeader } from '../PageHeader';

type Stack = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Stack>();

/** A real stack whose top screen carries the header; the first screen opens it. */
function renderOnSecondScreen(onPressBack?: () => void) {
  const navigation = render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="First">
          {({ navigation: nav }) => (
            <Text testID="first" onPress={() => nav.navigate('Second')}>
              first
            </Text>
          )}
        </Stack.Screen>
        <Stack.Screen name="Second">
          {() => <PageHeader midText="事项列表" onPressBack={onPressBack} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The stack starts on its first declared screen, so this press is what mounts the header.
  // Without it there would be no chevron to find and nothing to go back to.
  fireEvent.press(screen.getByTestId('first'));
  return navigation;
}

describe('PageHeader', () => {
  it('the back chevron without onPressBack closes the screen', () => {
    renderOnSecondScreen();
    expect(screen.getByText('事项列表')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('page-header-back'));
    expect(screen.queryByText('事项列表')).toBeNull();
    expect(screen.getByTestId('first')).toBeOnTheScreen();
  });

  it('calls onPressBack before closing the screen', () => {
    const seen: boolean[] = [];
    // Records whether the title is still mounted at the moment of the call. A screen closed before
    // the callback would record false, so `[true]` proves the order.
    renderOnSecondScreen(() => seen.push(screen.queryByText('事项列表') !== null));
    fireEvent.press(screen.getByTestId('page-header-back'));
    expect(seen).toEqual([true]);
    expect(screen.queryByText('事项列表')).toBeNull();
  });

  it('outside a navigator the chevron does nothing and does not fail', () => {
    const onPressBack = jest.fn();
    render(<PageHeader midText="扫一扫" onPressBack={onPressBack} />);
    fireEvent.press(screen.getByTestId('page-header-back'));
    // The callback stays silent too: without a navigator the whole press is ignored, not just the
    // closing.
    expect(onPressBack).not.toHaveBeenCalled();
  });

  it.each([[''], [null]])('leftText %j leaves the left slot blank: no back control', (leftText) => {
    render(<PageHeader leftText={leftText} midText="首页" />);
    expect(screen.queryByTestId('page-header-back')).toBeNull();
  });

  it('draws a text title bold at 16 and widgets in the slots unchanged', () => {
    render(
      <PageHeader
        leftText={<View testID="left-widget" />}
        midText="详情"
        rightText={<View testID="right-widget" />}
      />,
    );
    expect(screen.getByText('详情')).toHaveStyle({ fontSize: 16, fontWeight: 'bold' });
    expect(screen.getByTestId('left-widget')).toBeOnTheScreen();
    expect(screen.getByTestId('right-widget')).toBeOnTheScreen();
  });
});
