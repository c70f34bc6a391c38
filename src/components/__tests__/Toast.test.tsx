/*
 * Drives the toast store through its public functions and reads the outcome from a mounted host.
 * Fake timers go in before the host renders, and time then moves only through `wait`, so the tests
 * can check the last millisecond of a toast and the one after it. Calls that change the store run
 * inside `act`, which lets the host redraw before the next read.
 */
import { act, render, screen } from '@testing-library/react-native';

import { showLoading, showToast, toastStore } from '../Toast';
import { ToastHost } from '../ToastHost';

/**
 * Null means no toast is mounted, so a single value tells both whether one shows and which.
 */
const shownText = () => screen.queryByTestId('toast')?.props.accessibilityLabel ?? null;

beforeEach(() => {
  jest.useFakeTimers();
  render(<ToastHost />);
});
afterEach(() => {
  // The store belongs to its module and outlives a test, so a toast left in it could show up in
  // the next one.
  act(() => toastStore.clear());
  jest.useRealTimers();
});

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('showToast', () => {
  it('shows the text for the given seconds, then removes it', () => {
    act(() => showToast('再按一次退出应用', 1));
    expect(shownText()).toBe('再按一次退出应用');
    expect(screen.getByText('再按一次退出应用')).toBeOnTheScreen();
    expect(screen.queryByTestId('toast-loading', { includeHiddenElements: true })).toBeNull();
    wait(999);
    expect(shownText()).toBe('再按一次退出应用');
    wait(1);
    expect(shownText()).toBeNull();
  });

  it('messages show in turn, each for its own time; a repeat of one on its way is dropped', () => {
    // The first message holds 0 to 2000 ms and the second 2000 to 3000 ms. Had the repeat been
    // queued, it would still be showing at 3000 ms.
    act(() => showToast('缓存清理中...', 2));
    act(() => showToast('已清除', 1));
    act(() => showToast('已清除', 1));
    expect(shownText()).toBe('缓存清理中...');
    wait(1999);
    expect(shownText()).toBe('缓存清理中...');
    wait(1);
    expect(shownText()).toBe('已清除');
    wait(999);
    expect(shownText()).toBe('已清除');
    wait(1);
    expect(shownText()).toBeNull();
  });

  it('a loading toast covers the message, which shows again while its own time runs', () => {
    let hide = () => undefined as void;
    act(() => showToast('旧', 3));
    wait(500);
    act(() => {
      hide = showLoading('加载中...', 6);
    });
    expect(shownText()).toBe('加载中...');
    wait(1000);
    act(() => hide());
    expect(shownText()).toBe('旧');
    // 500 + 1000 + 1500 = 3000 ms since the message was shown: its clock kept running while it was
    // covered, and the loading toast added nothing to it.
    wait(1500);
    expect(shownText()).toBeNull();
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])(
    'a time limit of %p still ends the toast (after 2 s)',
    (seconds) => {
      act(() => showToast('提示', seconds));
      expect(shownText()).toBe('提示');
      wait(2000);
      expect(shownText()).toBeNull();
    },
  );
});

describe('showLoading', () => {
  it('shows a spinner with the text until the caller removes it', () => {
    let remove = () => undefined as void;
    act(() => {
      remove = showLoading('正在跳转', 6);
    });
    expect(shownText()).toBe('正在跳转');
    // The query includes hidden elements because the default lookup skips what is hidden from
    // accessibility.
    expect(screen.getByTestId('toast-loading', { includeHiddenElements: true })).toBeOnTheScreen();
    wait(1000);
    act(() => remove());
    expect(shownText()).toBeNull();
  });

  it('goes at its time limit when nobody removes it; a late remover does nothing', () => {
    let remove = () => undefined as void;
    act(() => {
      remove = showLoading('加载中...', 10);
    });
    wait(10_000);
    expect(shownText()).toBeNull();
    act(() => showToast('提交成功', 2));
    // The late remover must not take away the toast that came after it.
    act(() => remove());
    expect(shownText()).toBe('提交成功');
  });

  it('removing one loading toast leaves the others', () => {
    let first = () => undefined as void;
    act(() => {
      first = showLoading('第一', 6);
      showLoading('第二', 6);
    });
    act(() => first());
    expect(shownText()).toBe('第二');
  });
});
