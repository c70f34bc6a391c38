/*
 * Checks which character Icon draws for a type and name, and in which style. Names are looked up
 * in one of two sets depending on the type, and an unknown name draws an empty text instead of
 * failing. The style cases cover the caller's override and the wait for the font, which is
 * signalled through the IconFontReady context.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { glyphChar, glyphs, kitGlyphChar } from '../glyphs';
import { Icon } from '../Icon';
import { IconFontReady } from '../IconFontReady';

/**
 * Children may be a single value or an array, so they are flattened and joined into one string; an
 * icon with nothing to draw gives ''.
 */
const textOf = (testID: string) => {
  const node = screen.getByTestId(testID);
  return [node.props.children].flat().join('');
};

describe('Icon', () => {
  // The name close-circle needs the type, while close is known without it. The search rows show
  // the same name giving a glyph with the type and nothing without it.
  it.each([
    ['icon', 'search', '\ue724'],
    ['icon', 'homeCheck', '\ue754'],
    ['icon', 'close-circle', '\ue65a'],
    ['icon', 'not-in-the-table', ''],
    // Names of Object's own members are not icons.
    ['icon', 'toString', ''],
    ['icon', 'constructor', ''],
    [undefined, 'close', '\ue900'],
    [undefined, 'right', '\ue901'],
    [undefined, 'left', '\ue902'],
    // Without the type only the plain interface icons are known.
    [undefined, 'search', ''],
  ] as const)('type %s, name %s draws %j', (type, name, expected) => {
    render(<Icon testID="icon" type={type} name={name} size={20} color="#123456" />);
    expect(textOf('icon')).toBe(expected);
  });

  it('draws in the icon font at the given size and colour, the caller style last', () => {
    render(
      <Icon
        testID="icon"
        type="icon"
        name="star"
        size={22}
        color="#007CFF"
        style={{ color: 'red' }}
      />,
    );
    // Flattening lets later styles win, so red here proves that the caller's style comes after the
    // colour prop.
    const style = StyleSheet.flatten(screen.getByTestId('icon').props.style);
    expect(style).toMatchObject({ fontFamily: 'iconfont', fontSize: 22, color: 'red' });
  });

  it('draws blank while the font loads, then in the font with its own colour', () => {
    const icon = (ready: boolean) => (
      <IconFontReady.Provider value={ready}>
        <Icon testID="icon" type="icon" name="star" size={22} color="#007CFF" />
      </IconFontReady.Provider>
    );
    const view = render(icon(false));
    const waiting = StyleSheet.flatten(screen.getByTestId('icon').props.style);
    // The size is kept while waiting, and the transparent colour hides whatever a fallback font
    // would draw for the code point.
    expect(waiting).toMatchObject({ fontSize: 22, color: 'transparent' });
    expect(waiting.fontFamily).toBeUndefined();
    // Redraws the same tree with only the context value changed, so a mounted icon has to follow
    // the font becoming ready.
    view.rerender(icon(true));
    const style = StyleSheet.flatten(screen.getByTestId('icon').props.style);
    expect(style).toMatchObject({ fontFamily: 'iconfont', fontSize: 22, color: '#007CFF' });
  });

  it('maps every name of the table to its own code point', () => {
    const chars = Object.keys(glyphs).map(glyphChar);
    // A set drops duplicates, so equal sizes mean that no two names share a character; two names
    // without a glyph would also collapse into one and fail.
    expect(new Set(chars).size).toBe(chars.length);
    expect(kitGlyphChar('check')).toBe('\ue903');
  });
});
