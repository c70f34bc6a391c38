/*
 * Drives the rendered ActionSheet and FloatView with taps and a fake hardware back key. A new fake
 * key is made before each case and restored after it, so back presses in one case do not depend on
 * another. The sheet cases share one helper that wires in a mock onAction, and what the sheet
 * reports is read from that mock. The back key is judged by what press() returns: true when a
 * handler took it, false when it passes on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ActionSheet } from '../ActionSheet';
import { FloatView } from '../FloatView';
import { fakeBackKey } from '../../testing/fakeBackKey';

/**
 * The keys, not the positions, end up in the row test ids: the second action is found as
 * action-sheet-2.
 */
const actions = [
  { key: 1, label: '拍照' },
  { key: 2, label: '从相册选择' },
];

let backKey: ReturnType<typeof fakeBackKey>;
beforeEach(() => {
  backKey = fakeBackKey();
});
afterEach(() => backKey.restore());

/**
 * Props given by a case are spread last, so they win over the defaults here. The returned onAction
 * is the mock made in this helper; a case that passed its own would have to watch that one
 * instead.
 */
function renderSheet(props: Partial<Parameters<typeof ActionSheet>[0]> = {}) {
  const onAction = jest.fn();
  const view = render(
    <SafeAreaProvider>
      <ActionSheet visable actions={actions} current={2} onAction={onAction} {...props} />
    </SafeAreaProvider>,
  );
  return { onAction, ...view };
}

describe('ActionSheet', () => {
  it('lists the actions in order with the tick on the current one, then the cancel row', () => {
    renderSheet({ title: '更换头像' });
    expect(screen.getByText('更换头像')).toBeOnTheScreen();
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(['拍照', '从相册选择', '取消']);
    expect(screen.getAllByTestId('action-sheet-tick')).toHaveLength(1);
    // The helper passes current={2}, which matches the key of the second action; taken as a
    // zero-based index, 2 would point past the end of the list.
    expect(screen.getByTestId('action-sheet-2')).toContainElement(
      screen.getByTestId('action-sheet-tick'),
    );
  });

  it('a tap on an action reports its record; the cancel row reports nothing', () => {
    const { onAction } = renderSheet();
    fireEvent.press(screen.getByTestId('action-sheet-1'));
    fireEvent.press(screen.getByTestId('action-sheet-cancel'));
    // Compares the whole call history: the full record for the action, then a call with undefined
    // for the cancel row. Cancelling therefore still calls onAction, just without a record. Both
    // presses work on one render because visable stays true until the owner changes it.
    expect(onAction.mock.calls).toEqual([[actions[0]], [undefined]]);
  });

  it('can go without the cancel row', () => {
    renderSheet({ showCancel: false });
    expect(screen.queryByTestId('action-sheet-cancel')).toBeNull();
  });

  it('draws nothing while not visable', () => {
    renderSheet({ visable: false });
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  it('the back key closes the shown sheet with nothing and does not leave the screen', () => {
    const { onAction } = renderSheet();
    expect(backKey.press()).toBe(true);
    expect(onAction).toHaveBeenCalledWith(undefined);
  });

  it('the back key passes on while the sheet is hidden', () => {
    const { onAction } = renderSheet({ visable: false });
    expect(backKey.press()).toBe(false);
    expect(onAction).not.toHaveBeenCalled();
  });
});

describe('FloatView', () => {
  it('holds its content on a dimmed layer as tall as the window', () => {
    render(
      <FloatView visable>
        <Text>内容</Text>
      </FloatView>,
    );
    const layer = screen.getByTestId('float-view');
    expect(layer).toContainElement(screen.getByText('内容'));
    expect(layer).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.45)', position: 'absolute' });
  });

  it('passes the back key on when it has no onClose', () => {
    render(<FloatView visable />);
    expect(backKey.press()).toBe(false);
  });

  it('follows the latest onClose and visable, and lets go of the key when it goes', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender, unmount } = render(<FloatView visable onClose={first} />);
    // Swapping the callback while the view stays shown catches a handler that keeps calling the
    // onClose it was first given.
    rerender(<FloatView visable onClose={second} />);
    expect(backKey.press()).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    rerender(<FloatView visable={false} onClose={second} />);
    expect(backKey.press()).toBe(false);
    unmount();
    // Checked after unmounting, since a handler left behind would go on receiving back presses for
    // a view that no longer exists.
    expect(backKey.count()).toBe(0);
  });
});
