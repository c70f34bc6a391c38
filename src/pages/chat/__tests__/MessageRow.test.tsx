/*
 * Draws one message row at a time, without the page, the store or a server, and checks what a
 * record looks like and where a tap goes. Suggestions and votes are handed to the two callbacks
 * the row receives, while links and cards go straight to the host. The row's look depends on the
 * record, on the time of the message before it and, for the vote glyphs, on whether the icon font
 * is ready.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { glyphChar } from '../../../components/glyphs';
import { IconFontReady } from '../../../components/IconFontReady';
import { images } from '../../../components/images';
import { ColorPrimaryText, TextSecondaryReadable } from '../../../components/theme';
import type { ChatMessage } from '../chatRecord';
import { MessageRow } from '../MessageRow';
import { fakeRecognizerHost, storedMessage } from './chatHarness';

/**
 * Leaving out `previousTime` draws the row as the first in the list, index 0; giving it draws a
 * second row, whose time label depends on the gap. The returned mocks show what the row handed on.
 */
function draw(item: ChatMessage, previousTime?: number) {
  const itemClick = jest.fn();
  const feedback = jest.fn();
  render(
    <MessageRow
      item={item}
      index={previousTime === undefined ? 0 : 1}
      previousTime={previousTime}
      userId="U1"
      userAvatar="a.png"
      itemClick={itemClick}
      feedback={feedback}
    />,
  );
  return { itemClick, feedback };
}

const chips = () =>
  screen.queryAllByTestId('chat-suggestion').map((c) => c.props.accessibilityLabel);

describe('message row', () => {
  it('pages a greeting of 10 suggestions by four, then starts again; a tap sends the suggestion', () => {
    const suggestions = Array.from({ length: 10 }, (_, i) => `问${i + 1}`);
    const { itemClick } = draw(storedMessage('U1', 'g', 'init', { dataDes: suggestions }));
    const pages: string[][] = [];
    // Each page is read before the tap, so the fourth reading shows the return to 问1 after the
    // short last page of two.
    for (let i = 0; i < 4; i++) {
      pages.push(chips());
      fireEvent.press(screen.getByTestId('chat-more'));
    }
    expect(pages).toEqual([
      ['问1', '问2', '问3', '问4'],
      ['问5', '问6', '问7', '问8'],
      ['问9', '问10'],
      ['问1', '问2', '问3', '问4'],
    ]);
    fireEvent.press(screen.getAllByTestId('chat-suggestion')[1]!);
    // Four taps on; the second chip of the second page.
    expect(itemClick).toHaveBeenCalledWith('问6');
  });

  // A user text and a robot text share the kind 'txt'; the `to` field alone makes the second one a
  // robot row. `exact: false` lets the row hold other text beside the dashes.
  it.each([
    ['a user text', storedMessage('U1', 'x', 'txt', { data: '' }), 'chat-msg-user'],
    ['a robot text', storedMessage('U1', 'x', 'txt', { data: '', to: 'U1' }), 'chat-msg-robot'],
    ['a greeting', storedMessage('U1', 'x', 'init', { data: '' }), 'chat-msg-init'],
  ])('%s with empty text shows "--"', (_c, item, testID) => {
    draw(item);
    expect(screen.getByTestId(testID)).toHaveTextContent('--', { exact: false });
  });

  // The clickable part `dataDesSubClick` is drawn before `dataDesSub`, so the line reads 指南了解 even
  // when the address cannot be opened. The host list must stay fully empty, as a row by itself
  // makes no other host calls.
  it.each([
    ['an empty link', ''],
    ['a script address', 'javascript:alert(1)'],
    ['a relative address', '/online/x'],
  ])('an answer with %s shows its line but a tap opens nothing', (_c, link) => {
    const host = fakeRecognizerHost();
    draw(storedMessage('U1', 'x', 'eval', { link, dataDesSub: '了解', dataDesSubClick: '指南' }));
    expect(screen.getByTestId('chat-link')).toHaveTextContent('指南了解');
    fireEvent.press(screen.getByTestId('chat-link'));
    expect(host).toEqual([]);
  });

  // `link` is where the card leads and `url` is its picture. An empty `url` gives the bundled
  // image, and an empty `dataDes3` leaves out the vote buttons.
  it('a picture card opens its link with its title; a missing picture shows the placeholder', () => {
    const host = fakeRecognizerHost();
    draw(
      storedMessage('U1', 'x', 'img&txt', {
        link: 'https://gov.example/card',
        url: '',
        title: '卡片',
        description: '说明',
        dataDes3: [],
      }),
    );
    expect(screen.getByTestId('chat-picture').props.source).toBe(images.AboutUs);
    expect(screen.queryByTestId('chat-vote-useful')).toBeNull();
    fireEvent.press(screen.getByTestId('chat-card'));
    expect(host).toEqual([['toWebView', 'https://gov.example/card', '卡片', '关闭']]);
  });

  it('votes: a tap hands on the record with its vote; a voted answer shows its choice and hands on nothing', () => {
    const item = storedMessage('U1', 'x', 'img', {
      url: 'https://gov.example/p.png',
      dataDes3: ['useful-7', 'useless-7'],
      isCheck: 0,
    });
    const { feedback } = draw(item);
    expect(screen.getByTestId('chat-picture').props.source).toEqual({
      uri: 'https://gov.example/p.png',
    });
    fireEvent.press(screen.getByTestId('chat-vote-useful'));
    // The row hands on a changed copy: `isCheck` goes from 0 to 1 for useful, and `checkInfo`
    // takes the first `dataDes3` string. Saving and sending are left to the receiver.
    expect(feedback).toHaveBeenCalledWith({
      ...item,
      item: { ...item.item, isCheck: 1, checkInfo: 'useful-7' },
    });
    screen.unmount();

    // `isCheck` 2 stands for the other choice. The value alone locks both buttons; no `checkInfo`
    // is needed.
    const voted = draw({ ...item, item: { ...item.item, isCheck: 2 } });
    expect(screen.getByTestId('chat-vote-unuseful')).toBeChecked();
    fireEvent.press(screen.getByTestId('chat-vote-useful'));
    fireEvent.press(screen.getByTestId('chat-vote-unuseful'));
    expect(voted.feedback).not.toHaveBeenCalled();
  });

  it("the vote glyphs draw blank while the icon font loads, then in it, in their button's colour", () => {
    const item = storedMessage('U1', 'x', 'eval', {
      dataDes3: ['useful-7', 'useless-7'],
      isCheck: 1,
    });
    const noop = () => undefined;
    // The same props each time: the row is memoised, and only the font's arrival redraws it.
    const row = (ready: boolean) => (
      <IconFontReady.Provider value={ready}>
        <MessageRow item={item} index={0} userId="U1" itemClick={noop} feedback={noop} />
      </IconFontReady.Provider>
    );
    // Styles may be nested arrays, so they are flattened before they are compared. Button and
    // glyph are read separately because the colour sits on the button and the font on the glyph.
    const look = (id: string, glyph: string) => {
      const vote = screen.getByTestId(id);
      return {
        button: StyleSheet.flatten(vote.props.style),
        glyph: StyleSheet.flatten(within(vote).getByText(glyphChar(glyph)).props.style),
      };
    };
    const view = render(row(false));
    const waiting = look('chat-vote-useful', 'zan_line');
    // While the font loads, the glyph is drawn transparent at its final size, so no wrong
    // character shows in the fallback font.
    expect(waiting.glyph).toMatchObject({ fontSize: 16, color: 'transparent' });
    expect(waiting.glyph.fontFamily).toBeUndefined();

    view.rerender(row(true));
    // With `isCheck` 1 the useful button has the primary colour and the other the secondary one,
    // so the glyphs are checked in both states.
    for (const [id, glyph, color] of [
      ['chat-vote-useful', 'zan_line', ColorPrimaryText],
      ['chat-vote-unuseful', 'zanot_line', TextSecondaryReadable],
    ] as const) {
      const { button, glyph: drawn } = look(id, glyph);
      expect(drawn).toMatchObject({ fontFamily: 'iconfont', fontSize: 16 });
      // No colour of its own: the glyph takes its button's, as the label does.
      expect(drawn.color).toBeUndefined();
      expect(button).toMatchObject({ fontSize: 14, color });
    }
  });

  it('a record of an unknown kind draws nothing, not even its time label', () => {
    // The cast is needed because 'html' is not among the kinds the type allows; a stored record
    // could still carry it.
    draw({ ...storedMessage('U1', 'x'), msgType: 'html' as ChatMessage['msgType'] });
    expect(screen.toJSON()).toBeNull();
  });

  // Times are in seconds and the limit is exclusive: a gap of 181 draws the label, a gap of
  // exactly 180 does not.
  it('labels the time only after a gap of more than three minutes', () => {
    const item = storedMessage('U1', 'x', 'txt', {}, 1_700_000_181);
    draw(item, 1_700_000_000);
    expect(screen.getByTestId('chat-time')).toBeTruthy();
    screen.unmount();
    draw(storedMessage('U1', 'x', 'txt', {}, 1_700_000_180), 1_700_000_000);
    expect(screen.queryByTestId('chat-time')).toBeNull();
  });
});
