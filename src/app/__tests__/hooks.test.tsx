/*
 * Tests two screen hooks inside a real navigator with two screens, Home and EventDetail. The setup
 * helper takes the Home component from the case and returns functions to open the detail screen
 * and go back. One hook is judged by how often its callback runs as screens come to the front, the
 * other by the text the detail screen shows for given parameters.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { useDidFocus, useNavigationParam } from '../hooks';
import type { MainStackParamList } from '../navigation/routes';

const Stack = createNativeStackNavigator<MainStackParamList>();

function setup(Home: () => React.JSX.Element) {
  // The ref lets a test navigate from outside the screens.
  const ref = createNavigationContainerRef<MainStackParamList>();
  // Shows both parameters in one string, with a different fallback for each, so a case can see
  // which were missing.
  function Detail() {
    const id = useNavigationParam('EventDetail', 'id', 'none');
    const title = useNavigationParam('EventDetail', 'title', '默认');
    return <Text testID="detail">{`${id}|${title}`}</Text>;
  }
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="EventDetail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return {
    open: (params?: MainStackParamList['EventDetail']) =>
      act(() => ref.navigate('EventDetail', params)),
    back: () => act(() => ref.goBack()),
  };
}

describe('useDidFocus', () => {
  // With skipFirst the first display is left out, so every count is one lower: 0 then 1 instead of
  // 1 then 2.
  it.each([
    { skipFirst: false, afterFirst: 1, afterReturn: 2 },
    { skipFirst: true, afterFirst: 0, afterReturn: 1 },
  ])(
    'with skipFirst $skipFirst runs at the first display and at each return',
    async ({ skipFirst, afterFirst, afterReturn }) => {
      const calls = jest.fn();
      const nav = setup(function Home() {
        useDidFocus(calls, { skipFirst });
        return <Text>home</Text>;
      });
      await screen.findByText('home');
      // Lets the effects of the first display finish before the calls are counted.
      await act(async () => undefined);
      expect(calls).toHaveBeenCalledTimes(afterFirst);
      nav.open({ id: 1 });
      // Being covered by another screen must not count as a display.
      expect(calls).toHaveBeenCalledTimes(afterFirst);
      nav.back();
      expect(calls).toHaveBeenCalledTimes(afterReturn);
    },
  );

  it('a page created inside a screen already in front gets its first display once', async () => {
    const calls = jest.fn();
    // Set on each drawing of Home, so that the test can call the state setter from outside.
    let showTab: () => void = () => undefined;
    function Tab() {
      useDidFocus(calls);
      return <Text>tab</Text>;
    }
    setup(function Home() {
      const [shown, setShown] = useState(false);
      showTab = () => setShown(true);
      return shown ? <Tab /> : <Text>home</Text>;
    });
    await screen.findByText('home');
    // Home came to the front before Tab existed, so Tab gets no new focus event. The hook must
    // take its creation as the first display, and count it once.
    act(() => showTab());
    await act(async () => undefined);
    expect(calls).toHaveBeenCalledTimes(1);
  });
});

describe('useNavigationParam', () => {
  it.each([
    [{ id: 7, title: '服务' }, '7|服务'],
    [{ id: 7 }, '7|默认'],
    [undefined, 'none|默认'],
  ])('params %j read as %s', async (params, shown) => {
    const nav = setup(() => <Text>home</Text>);
    await screen.findByText('home');
    nav.open(params);
    // The text is a single template string, so children can be compared directly; with no
    // parameters at all it reads 'none|默认'.
    expect(screen.getByTestId('detail').props.children).toBe(shown);
  });
});
