/*
 * Checks a group of small display widgets and two plain functions, one describe block for each.
 * The widgets are rendered alone and judged by the styles, texts and handler calls that come out,
 * while `Debounce` and `MayINeedHelp` are called directly. Styles are flattened before they are
 * compared, since a style prop may be a nested list. Only the `Debounce` block uses fake timers,
 * and it restores the real ones after each of its tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../ActionButton';
import { Debounce } from '../Debounce';
import { EmptyData } from '../EmptyData';
import { FootView } from '../FootView';
import { LoadingView } from '../LoadingView';
import { MayINeedHelp } from '../MayINeedHelp';
import { TopBar } from '../TopBar';

/**
 * Gives undefined when no style sets an opacity, which a caller has to read as fully opaque.
 */
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

describe('EmptyData', () => {
  it.each([
    [undefined, '很抱歉，暂无数据'],
    ['正在抓紧建设中', '正在抓紧建设中'],
    // An empty text is a text: the caller asked for no words.
    ['', ''],
  ])('with text %j shows %j under the picture', (text, shown) => {
    render(<EmptyData text={text} />);
    const box = screen.getByTestId('empty-data');
    // Reading the child prop covers the empty text, where a search by words would have nothing to
    // look for. `findByType` throws unless the box holds exactly one Text.
    expect(box.findByType(Text).props.children).toBe(shown);
  });
});

describe('LoadingView', () => {
  it('shows a spinner named in the active script, followed by its children', () => {
    render(
      <LoadingView>
        <Text>请稍候</Text>
      </LoadingView>,
    );
    expect(screen.getByText('请稍候')).toBeOnTheScreen();
    expect(screen.getByLabelText('加载中...')).toBeOnTheScreen();
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
  });
});

describe('MayINeedHelp', () => {
  // The answer is false only for a widget or a list made of widgets alone; a single text in a list
  // is enough to turn it true.
  it.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['a text', '标题', true],
    ['a number', 3, true],
    ['a widget', <Text key="a">a</Text>, false],
    ['a list of widgets', [<Text key="a">a</Text>, <View key="b" />], false],
    ['a list mixing text and widgets', ['a', <Text key="b">b</Text>], true],
  ])('%s', (_what, value, expected) => {
    expect(MayINeedHelp(value)).toBe(expected);
  });
});

describe('Debounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once, with the last arguments, one wait after the last of five quick calls', () => {
    const fn = jest.fn();
    const debounced = Debounce(fn);
    // The calls fall at 0, 200, 400, 600 and 800 ms, and the loop ends at 1000 ms. Each call
    // restarts the default wait of 1000 ms, so the run is due at 1800 ms: the 799 ms step stops at
    // 1799, and the last millisecond reaches it.
    for (let i = 1; i <= 5; i += 1) {
      debounced(i, `call ${i}`);
      jest.advanceTimersByTime(200);
    }
    // 1000 ms since the first call, 200 since the fifth: nothing yet.
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(799);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith(5, 'call 5');
  });

  it('honours its own wait, runs again for later calls, and cancel drops a pending call', () => {
    const fn = jest.fn();
    const debounced = Debounce(fn, 300);
    debounced('a');
    // Moving on by the full wait lets 'a' run before 'b' arrives; a shorter step would merge the
    // two into one run with 'b'.
    jest.advanceTimersByTime(300);
    debounced('b');
    jest.advanceTimersByTime(300);
    expect(fn.mock.calls).toEqual([['a'], ['b']]);
    debounced('c');
    debounced.cancel();
    // Far longer than the 300 ms wait, so a call that was merely delayed would have shown up as a
    // third run.
    jest.advanceTimersByTime(5000);
    expect(fn).toHaveBeenCalledTimes(2);
  });
});

describe('ActionButton', () => {
  it('ignores taps and is drawn at half opacity when disabled', () => {
    const onPress = jest.fn();
    render(<ActionButton testID="button" label="登录" disabled onPress={onPress} />);
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(opacityOf('button')).toBe(0.5);
    // Assistive technology must learn of the disabled state too, which half opacity alone does not
    // tell it.
    expect(screen.getByRole('button', { name: '登录' })).toBeDisabled();
  });

  it('passes taps on when enabled and draws at full opacity', () => {
    const onPress = jest.fn();
    render(<ActionButton testID="button" label="登录" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The button may leave opacity unset when enabled, and unset counts as 1.
    expect(opacityOf('button') ?? 1).toBe(1);
  });

  it.each([
    ['default', '#fff', 'transparent'],
    ['primary', '#0066D6', '#fff'],
    ['blue', '#fff', '#0066D6'],
  ] as const)('type %s draws %s text on %s', (type, textColor, fill) => {
    render(<ActionButton testID="button" label="确定" type={type} />);
    expect(StyleSheet.flatten(screen.getByText('确定').props.style).color).toBe(textColor);
    expect(StyleSheet.flatten(screen.getByTestId('button').props.style).backgroundColor).toBe(fill);
  });

  it('draws a widget label unchanged', () => {
    render(<ActionButton label={<View testID="custom-label" />} />);
    expect(screen.getByTestId('custom-label')).toBeOnTheScreen();
  });
});

describe('FootView', () => {
  // Both rows press the same way, so the difference in count comes from `disabled` alone.
  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: a press reaches onPress %i times', (disabled, calls) => {
    const onPress = jest.fn();
    render(
      <FootView disabled={disabled} onPress={onPress}>
        {disabled ? '无更多数据' : '加载更多'}
      </FootView>,
    );
    fireEvent.press(screen.getByTestId('foot-view'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it('draws its text in the given colour, grey by default', () => {
    const { rerender } = render(<FootView>加载更多</FootView>);
    expect(StyleSheet.flatten(screen.getByText('加载更多').props.style).color).toBe('#656A7C');
    // The same mounted view gets the new colour, so this also shows that a later change of the
    // prop is followed.
    rerender(<FootView color="#007CFF">加载更多</FootView>);
    expect(StyleSheet.flatten(screen.getByText('加载更多').props.style).color).toBe('#007CFF');
  });
});

describe('TopBar', () => {
  it('draws the back chevron by default and calls onBack when it is pressed', () => {
    const onBack = jest.fn();
    render(
      <TopBar onBack={onBack} menu="保存">
        个人信息
      </TopBar>,
    );
    // The chevron is found although `back` was not passed, which proves that it is drawn by
    // default.
    fireEvent.press(screen.getByTestId('top-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('个人信息')).toBeOnTheScreen();
    expect(screen.getByText('保存')).toBeOnTheScreen();
  });

  it('without back draws the icon text in its place, and widgets unchanged', () => {
    render(
      <TopBar back={false} icon="关闭" backStyle={{ color: 'red' }}>
        <View testID="custom-title" />
      </TopBar>,
    );
    expect(screen.queryByTestId('top-bar-back')).toBeNull();
    // `backStyle` has to reach the text that replaces the chevron, so the red is looked up on that
    // text.
    expect(StyleSheet.flatten(screen.getByText('关闭').props.style).color).toBe('red');
    expect(screen.getByTestId('custom-title')).toBeOnTheScreen();
  });
});
