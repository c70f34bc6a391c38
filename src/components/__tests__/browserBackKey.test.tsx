import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ActionSheet } from '../ActionSheet';
import { fakeBackKey } from '../../testing/fakeBackKey';

// The browser build resolves the `.web` sibling; here it is picked by hand.
jest.mock('../useBackKey', () => jest.requireActual('../useBackKey.web'));

describe('ActionSheet in the browser', () => {
  it('leaves the back key to the browser and still closes from its own rows', () => {
    const backKey = fakeBackKey();
    const consoleError = jest.spyOn(console, 'error');
    const onAction = jest.fn();
    render(
      <SafeAreaProvider>
        <ActionSheet visable actions={[{ key: 'sc', label: '普通话' }]} onAction={onAction} />
      </SafeAreaProvider>,
    );
    // No back-key handler at all: the toolkit's web stand-in would report an error for one.
    expect(backKey.count()).toBe(0);
    expect(backKey.press()).toBe(false);
    fireEvent.press(screen.getByTestId('action-sheet-cancel'));
    expect(onAction).toHaveBeenCalledWith(undefined);
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
    backKey.restore();
  });
});
