import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import type { AppStore } from '../../../app/createApp';
import { navigationRef } from '../../../app/navigation/navigationRef';
import { images } from '../../../components/images';
import { applyStoredLang } from '../../../i18n/i18n';
import { setStore, StoreKeys } from '../../../utils/storage';
import { makeAppStore } from '../../../testing/appStore';
import { localServerForTests } from '../../../testing/localServer';
import { behaviors as behaviorsOf, pathOf } from '../../../testing/requests';
import { watchEffects } from '../../../testing/watchEffects';
import { WelcomePage } from '../WelcomePage';

const server = localServerForTests();
let store: AppStore;

beforeEach(async () => {
  store = await makeAppStore({ navigation: true });
  server.requests.length = 0;
});

const Root = createNativeStackNavigator();
const WelcomeStack = createNativeStackNavigator();

function WelcomeNavigator() {
  return (
    <WelcomeStack.Navigator screenOptions={{ headerShown: false }}>
      <WelcomeStack.Screen name="WelcomePage" component={WelcomePage} />
    </WelcomeStack.Navigator>
  );
}

/** The welcome page under a root switch like the app's, whose `Main` only names itself. */
function renderWelcome() {
  render(
    <Provider store={store as unknown as Store}>
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="Welcome" component={WelcomeNavigator} />
          <Root.Screen name="Main">{() => <Text testID="main-stack">Main</Text>}</Root.Screen>
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const behaviors = () => behaviorsOf(server);

describe('WelcomePage', () => {
  it('counts 3, 2, 1 and switches to Main at the third tick', async () => {
    await setStore(StoreKeys.lang, 'simple');
    // Taken before the page exists, so the clock cannot start after the countdown's timer: three
    // ticks of a second lie between this and the switch, however slow the machine.
    const renderedAt = Date.now();
    renderWelcome();
    expect(await screen.findByText('跳过3s')).toBeTruthy();
    // Home's first requests are under way while the countdown is still on.
    await waitFor(() =>
      expect(server.requests.map(pathOf)).toEqual(
        expect.arrayContaining(['/app/outer/services/hotServices', '/app/outer/news/listNews']),
      ),
    );
    expect(screen.queryByTestId('main-stack')).toBeNull();
    // Each wait allows a late tick on a loaded machine; a skipped number fails the wait.
    expect(await screen.findByText('跳过2s', {}, { timeout: 2500 })).toBeTruthy();
    expect(await screen.findByText('跳过1s', {}, { timeout: 2500 })).toBeTruthy();
    expect(screen.queryByTestId('main-stack')).toBeNull();
    expect(await screen.findByTestId('main-stack', {}, { timeout: 2500 })).toBeTruthy();
    expect(Date.now() - renderedAt).toBeGreaterThanOrEqual(2900);
    expect(screen.queryByTestId('welcome-page')).toBeNull();
    // The switch is a reset: nothing is left to go back to.
    expect(navigationRef.canGoBack()).toBe(false);
    expect(behaviors()).toEqual(['启动app']);
  });

  it('skipping at 2 switches at once and records both texts', async () => {
    await setStore(StoreKeys.lang, 'simple');
    const effects = watchEffects(store);
    renderWelcome();
    const skip = await screen.findByRole('button', { name: '跳过2s' }, { timeout: 1500 });
    fireEvent.press(skip);
    expect(await screen.findByTestId('main-stack', {}, { timeout: 500 })).toBeTruthy();
    // Both analytics records have been answered, so no further one is still on its way.
    await effects.settled();
    expect(behaviors().sort()).toEqual(['启动app', '跳过启动页'].sort());
  });

  it.each([
    ['simple', images.logo_launch, '跳过3s'],
    ['complex', images.logo_launch2, '跳過3s'],
  ])('stored "%s" shows its launch picture and pack', async (lang, picture, skipText) => {
    await setStore(StoreKeys.lang, lang);
    renderWelcome();
    expect(await screen.findByText(skipText)).toBeTruthy();
    expect(screen.getByTestId('welcome-picture').props.source).toBe(picture);
  });

  it('with no stored language keeps the pack of start-up and shows the traditional picture', async () => {
    await setStore(StoreKeys.lang, 'simple');
    await applyStoredLang();
    await AsyncStorage.clear();
    renderWelcome();
    expect(await screen.findByText('跳过3s')).toBeTruthy();
    expect(screen.getByTestId('welcome-picture').props.source).toBe(images.logo_launch2);
  });

  it('draws nothing until the language is known', async () => {
    const held: Array<() => void> = [];
    const release = () => held.forEach((resolve) => resolve());
    const read = jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementation(() => new Promise((resolve) => held.push(() => resolve(null))));
    // The storage stand-in's function is a mock already, holding the calls of earlier tests.
    const before = read.mock.calls.length;
    renderWelcome();
    // Both of the page's readings of the language are held: it is waiting for them.
    await waitFor(() =>
      expect(read.mock.calls.slice(before).filter(([key]) => key === StoreKeys.lang)).toHaveLength(
        2,
      ),
    );
    expect(screen.getByTestId('welcome-page')).toBeTruthy();
    expect(screen.queryByTestId('welcome-skip')).toBeNull();
    read.mockRestore();
    release();
    await waitFor(() => expect(screen.getByTestId('welcome-skip')).toBeTruthy());
  });
});
