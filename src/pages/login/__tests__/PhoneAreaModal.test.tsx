/*
 * Opens the area picker from a small screen that shows the last choice it heard, and checks what a
 * picked row sends and what closing without a choice leaves alone. The choice travels as JSON text
 * on the event bus, not as a navigation result, so a second listener in the test hears it too.
 * Store, listener and screen are set up anew for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, StatusBar, Text } from 'react-native';

import type { AppStore } from '../../../app/createApp';
import { eventBus } from '../../../app/eventBus';
import { NavActions } from '../../../app/navigation/NavActions';
import { isSimplified, switchLanguage } from '../../../i18n/i18n';
import { makeAppStore } from '../../../testing/appStore';
import { renderScreen } from '../../../testing/renderScreen';
import { parseAreaChoice } from '../../../components/account/AreaOptions';
import { PhoneAreaModal } from '../PhoneAreaModal';

/** A screen that opens the picker and shows the area it last heard of. */
function Opener() {
  const [area, setArea] = useState('+86');
  useEffect(() => {
    // A text that does not parse to a choice is ignored and the previous area stays.
    const s = eventBus.addListener('ON_SELECTED', (text) => {
      const choice = parseAreaChoice(text);
      if (choice) setArea(choice.key);
    });
    return () => s.remove();
  }, []);
  return (
    <Pressable
      testID="open-picker"
      accessibilityRole="button"
      accessibilityLabel="打开"
      onPress={() => AppStoreRef.store?.dispatch(NavActions.navigate('PhoneAreaModal'))}
    >
      <Text testID="opener-area">{area}</Text>
    </Pressable>
  );
}
/**
 * A holder object, because `Opener` is defined once while each test gets its own store: the press
 * reads whichever store is current at that moment.
 */
const AppStoreRef: { store?: AppStore } = {};

describe('PhoneAreaModal', () => {
  let heard: string[];
  let other: { remove(): void };

  beforeEach(async () => {
    AppStoreRef.store = await makeAppStore({ navigation: true });
    heard = [];
    // A second listener, not the screen that opened the picker, hears the choice as well.
    other = eventBus.addListener('ON_SELECTED', (text) => heard.push(text));
    await renderScreen(AppStoreRef.store, {
      route: 'Home',
      component: Opener,
      screens: { PhoneAreaModal },
    });
  });
  // The bus outlives the test, so a listener left behind would go on collecting choices into
  // `heard`.
  afterEach(async () => {
    other.remove();
    // The screen is still drawn here, and follows the switch back.
    if (!isSimplified()) await act(() => switchLanguage());
  });

  const openPicker = async () => {
    fireEvent.press(screen.getByTestId('open-picker'));
    return screen.findByTestId('phone-area-modal');
  };

  it('lists the three areas under "常用" with the dark status bar', async () => {
    // The spy has to be in place before the picker opens, or a style set on opening would be
    // missed.
    const bar = jest.spyOn(StatusBar, 'setBarStyle');
    await openPicker();
    expect(screen.getByText('手机号码归属地')).toBeTruthy();
    expect(screen.getByText('常用')).toBeTruthy();
    // The row's full text is name and code run together, for example "中国澳门+853".
    for (const [name, code] of [
      ['中国澳门', '+853'],
      ['中国香港', '+852'],
      ['中国', '+86'],
    ]) {
      expect(screen.getByTestId(`area-option-${code}`)).toHaveTextContent(`${name}${code}`);
    }
    expect(bar).toHaveBeenCalledWith('dark-content');
    bar.mockRestore();
  });

  it.each([
    ['simplified', false, '中国香港'],
    ['traditional', true, '中國香港'],
  ])(
    'in the %s pack a row reaches every listener with its key and name, then closes',
    async (_pack, traditional, name) => {
      // Switched before the picker opens, so its rows are drawn in that language; the name sent
      // along is the one shown, while the key "+852" is the same in both.
      if (traditional) await act(() => switchLanguage());
      await openPicker();
      fireEvent.press(screen.getByTestId('area-option-+852'));
      // No waiting is needed, as the event is sent within the press, and the length rules out a
      // second one.
      expect(heard).toHaveLength(1);
      expect(JSON.parse(heard[0]!)).toEqual({ key: '+852', value: name });
      expect(await screen.findByTestId('opener-area')).toHaveTextContent('+852');
      expect(screen.queryByTestId('phone-area-modal')).toBeNull();
    },
  );

  it('the back button closes it without a choice', async () => {
    await openPicker();
    fireEvent.press(screen.getByTestId('top-bar-back'));
    expect(await screen.findByTestId('opener-area')).toHaveTextContent('+86');
    expect(screen.queryByTestId('phone-area-modal')).toBeNull();
    // With "+86" still shown above, the empty list confirms that no event was sent at all, not
    // even one repeating the old area.
    expect(heard).toEqual([]);
  });
});
