/*
 * Tests two tab rows that differ in who owns the mark. `SegmentTabs` takes its index once and then
 * marks what is tapped by itself, while `TabStrip` draws whatever `current` says and only reports
 * taps. The tests therefore rerender or tap and then check whether the mark moved or stayed,
 * reading it from the accessibility state of each tab.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SegmentTabs } from '../SegmentTabs';
import { color1, color2, TabStrip } from '../TabStrip';

const isMarked = (testID: string) => screen.getByTestId(testID).props.accessibilityState.selected;
const colorOfText = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('SegmentTabs', () => {
  const values = ['服务', '资讯', '政策'];

  it('marks the tab of selectedIndex at creation, large and bold with a bar', () => {
    render(<SegmentTabs values={values} selectedIndex={1} />);
    // All three tabs are read, so a second mark left on by mistake would fail as well.
    expect([0, 1, 2].map((i) => isMarked(`segment-tabs-${i}`))).toEqual([false, true, false]);
    expect(StyleSheet.flatten(screen.getByText('资讯').props.style)).toMatchObject({
      fontSize: 22,
      fontWeight: 'bold',
      color: '#28354C',
    });
    expect(StyleSheet.flatten(screen.getByText('服务').props.style)).toMatchObject({
      fontSize: 14,
      color: '#656A7C',
    });
  });

  it('keeps its own mark when the owner later passes another selectedIndex', () => {
    const { rerender } = render(<SegmentTabs values={values} selectedIndex={1} />);
    // A rerender keeps the mounted instance and its state, so the new index is ignored. To start
    // on another tab the owner has to mount the row afresh.
    rerender(<SegmentTabs values={values} selectedIndex={0} />);
    expect(isMarked('segment-tabs-1')).toBe(true);
    expect(isMarked('segment-tabs-0')).toBe(false);
  });

  it('a tap marks that tab alone and reports it, also when it is already marked', () => {
    const onSelectChange = jest.fn();
    render(<SegmentTabs values={values} selectedIndex={0} onSelectChange={onSelectChange} />);
    fireEvent.press(screen.getByTestId('segment-tabs-2'));
    expect([0, 1, 2].map((i) => isMarked(`segment-tabs-${i}`))).toEqual([false, false, true]);
    fireEvent.press(screen.getByTestId('segment-tabs-2'));
    // The second tap changes no mark but is still reported, so an owner can react to a repeated
    // tap, and must expect one.
    expect(onSelectChange.mock.calls).toEqual([[2], [2]]);
  });

  // With the default prefix both rows would hold a `segment-tabs-0`, and `getByTestId` throws on
  // more than one match. The first row also shows that the mark starts at 0 when no index is
  // given.
  it('uses its testID as the prefix, so two rows on a page stay apart', () => {
    render(
      <>
        <SegmentTabs testID="service-tabs" values={['个人', '法人']} />
        <SegmentTabs testID="info-tabs" values={['新闻', '公告']} selectedIndex={1} />
      </>,
    );
    expect(isMarked('service-tabs-0')).toBe(true);
    expect(isMarked('info-tabs-1')).toBe(true);
  });
});

describe('TabStrip', () => {
  const tabs = [
    { key: 'all', label: '全部' },
    { key: 'service', label: '事项' },
    { key: 'news', label: '资讯' },
  ];

  // Each inner array is one argument list, so `[[]]` passes a single empty array and `[undefined]`
  // passes an absent one.
  it.each([[[]], [undefined]])(
    'with tabs %j draws nothing',
    (none?: { key: string; label: string }[]) => {
      render(<TabStrip tabs={none} current="all" />);
      expect(screen.toJSON()).toBeNull();
    },
  );

  it('draws the current tab in ccolor (blue by default) and the others grey', () => {
    const { rerender } = render(<TabStrip tabs={tabs} current="service" />);
    expect(colorOfText('事项')).toBe(color1);
    // Comparing with the exported constant alone would let its value change unnoticed, so the
    // colour itself is pinned too.
    expect(color1).toBe('#0066D6');
    expect(colorOfText('全部')).toBe(color2);
    expect(color2).toBe('#656A7C');
    rerender(<TabStrip tabs={tabs} current="service" ccolor="#007CFF" />);
    expect(colorOfText('事项')).toBe('#007CFF');
  });

  it('reports key, record and index on every tap, the current tab too, and keeps no state', () => {
    const onChange = jest.fn();
    render(<TabStrip tabs={tabs} current="all" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('tab-strip-all'));
    fireEvent.press(screen.getByTestId('tab-strip-news'));
    // The index is the position in `tabs`, so 'news' reports 2, and the record is the entry the
    // owner passed in.
    expect(onChange.mock.calls).toEqual([
      ['all', tabs[0], 0],
      ['news', tabs[2], 2],
    ]);
    // The owner did not pass a new current: the mark stays where it was.
    expect(isMarked('tab-strip-all')).toBe(true);
    expect(isMarked('tab-strip-news')).toBe(false);
  });
});
