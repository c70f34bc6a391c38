/*
 * Opens alerts through showAlert and answers them by pressing the buttons that a mounted AlertHost
 * draws. The alerts live in alertStore, outside the component, so the store is emptied after each
 * case. Together the cases fix the order of events: the alert closes, its handler runs, and a
 * waiting alert takes the free place. The last group checks who receives the hardware back key
 * while an alert is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BackHandler } from 'react-native';

import { alertStore, showAlert } from '../Alert';
import { AlertHost } from '../AlertHost';
import { fakeBackKey } from '../../testing/fakeBackKey';

beforeEach(() => {
  render(<AlertHost />);
});
// Clearing the store can redraw a host that is still mounted, hence the act. Without it an
// unanswered alert would still be open for the next case, whose own alert would then have to wait.
afterEach(() => act(() => alertStore.clear()));

describe('showAlert', () => {
  it('shows title, message and buttons; a press closes the alert, then runs its handler', () => {
    const order: string[] = [];
    const cancel = jest.fn(() => order.push('cancel'));
    // Looks in the store at the moment the handler runs, so the recorded word tells whether the
    // alert had already left by then.
    const update = jest.fn(() => {
      const stillOpen = alertStore.getSnapshot().some((a) => a.title === '您现在的版本为:1.0.0');
      order.push(stillOpen ? 'update while open' : 'update after close');
    });
    act(() =>
      showAlert('您现在的版本为:1.0.0', '发现新版本:1.1.0', [
        { text: '取消', onPress: cancel },
        { text: '更新', onPress: update },
      ]),
    );
    expect(screen.getByTestId('alert')).toBeOnTheScreen();
    expect(screen.getByText('您现在的版本为:1.0.0')).toBeOnTheScreen();
    expect(screen.getByText('发现新版本:1.1.0')).toBeOnTheScreen();
    expect(screen.getByTestId('alert-button-0')).toHaveTextContent('取消');
    fireEvent.press(screen.getByTestId('alert-button-1'));
    // The exact list shows both that the pressed handler ran once, after closing, and that the
    // other button's handler did not run.
    expect(order).toEqual(['update after close']);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('a handler may show the next alert at once', () => {
    // Depends on closing before running the handler: were the first alert still open, the new one
    // would queue behind it.
    act(() =>
      showAlert('提示', '确定退出?', [
        { text: '确定', onPress: () => showAlert('提示', '已退出', [{ text: '好' }]) },
      ]),
    );
    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.getByText('已退出')).toBeOnTheScreen();
    expect(screen.queryByText('确定退出?')).toBeNull();
  });

  it('a button without a handler just closes the alert', () => {
    act(() => showAlert('提示', '已清空缓存', [{ text: '确定' }]));
    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('with no buttons offers a single confirm', () => {
    act(() => showAlert('提示', '', []));
    // The label may come in simplified or traditional characters, so the pattern accepts both.
    expect(screen.getByTestId('alert-button-0')).toHaveTextContent(/确定|確定/);
    expect(screen.queryByTestId('alert-button-1')).toBeNull();
    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('alerts shown while one is open wait their turn, in order', () => {
    // Both calls sit in one act, so the second arrives while the first is open and unanswered.
    act(() => {
      showAlert('第一', '', [{ text: '好' }]);
      showAlert('第二', '', [{ text: '好' }]);
    });
    expect(screen.getByText('第一')).toBeOnTheScreen();
    expect(screen.queryByText('第二')).toBeNull();
    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.getByText('第二')).toBeOnTheScreen();
  });

  it('a second answer to the same alert runs nothing', () => {
    const onPress = jest.fn();
    act(() => showAlert('提示', '', [{ text: '好', onPress }]));
    // Answers through the store because the button is gone after one press. Two answers with the
    // same id in one act stand for a double tap that lands before the host has redrawn.
    const id = alertStore.getSnapshot()[0].id;
    act(() => {
      alertStore.answer(id, { text: '好', onPress });
      alertStore.answer(id, { text: '好', onPress });
    });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps its own copy of the buttons', () => {
    const buttons = [{ text: '好' }];
    act(() => showAlert('提示', '', buttons));
    // Changes the caller's array after the alert was shown; the extra entry must not turn into a
    // second button.
    buttons.push({ text: '多余' });
    expect(screen.queryByTestId('alert-button-1')).toBeNull();
  });
});

describe('the Android back key while an alert is open', () => {
  it('does nothing until the alert is answered, then reaches the screen again', () => {
    const backKey = fakeBackKey();
    const screenBack = jest.fn(() => true);
    // The root screen's handler, registered before any alert opens.
    BackHandler.addEventListener('hardwareBackPress', screenBack);
    act(() => showAlert('提示', '发现新版本', [{ text: '更新' }]));
    // True means the key was consumed. The screen's own handler stays uncalled, so the alert took
    // the key first, and it did so without closing.
    expect(backKey.press()).toBe(true);
    expect(screenBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('alert')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('alert-button-0'));
    // With the alert answered, the same key press now gets through to the handler registered by
    // the screen.
    backKey.press();
    expect(screenBack).toHaveBeenCalledTimes(1);
    backKey.restore();
  });
});
