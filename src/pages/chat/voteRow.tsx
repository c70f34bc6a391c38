import { StyleSheet, Text, View } from 'react-native';

import { glyphChar } from '../../components/glyphs';
import { iconStyles } from '../../components/iconStyles';
import { pixel } from '../../components/pixel';
import { ColorCutting, ColorPrimaryText, TextSecondaryReadable } from '../../components/theme';
import { t } from '../../i18n/i18n';
import type { VoteState } from './chatRecord';
import { textLook } from './textLook';

const GREY = TextSecondaryReadable;

// The pair is drawn under every answer: what it is made of is made once, not in each row.
const buttons = [
  { vote: 1, glyph: glyphChar('zan_line'), label: 'useful', id: 'chat-vote-useful' },
  { vote: 2, glyph: glyphChar('zanot_line'), label: 'unuseful', id: 'chat-vote-unuseful' },
] as const;

/**
 * The "有用" / "没用" pair under an answer; the chosen one is highlighted. `fontReady`: whether
 * the icon font is there (until then the glyphs draw blank). A plain function, not a component,
 * as the other parts of a row. Each vote is one pressable text, its label led by its glyph as a
 * nested text, rather than a `Pressable` around an icon and a text: a radio button all the same
 * (in the browser focusable, and Space and Enter choose it through the app's keyboard aids),
 * without the press handling, its box and two texts of its own twice in every answer.
 */
export function voteRow(isCheck: VoteState, onVote: (vote: 1 | 2) => void, fontReady: boolean) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {buttons.map(({ vote, glyph, label, id }) => {
        const chosen = isCheck === vote;
        const text = t('kefu', label);
        return (
          <Text
            key={vote}
            testID={id}
            // One of two, so a radio button each: screen readers say which one is chosen.
            accessibilityRole="radio"
            accessibilityLabel={text}
            aria-checked={chosen}
            onPress={() => onVote(vote)}
            suppressHighlighting
            style={chosen ? styles.buttonChosen : styles.button}
          >
            <Text allowFontScaling={false} style={fontReady ? styles.glyph : styles.glyphWaiting}>
              {glyph}
            </Text>
            {textLook.voteGap + text}
          </Text>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    marginTop: 8,
    borderTopWidth: pixel,
    borderTopColor: ColorCutting,
  },
  // The label takes the button's look, and the glyph its colour.
  button: { ...textLook.voteButton, fontSize: 14, color: GREY },
  buttonChosen: { ...textLook.voteButton, fontSize: 14, color: ColorPrimaryText },
  glyph: { ...iconStyles.icon, fontSize: 16 },
  glyphWaiting: { ...iconStyles.icon, fontSize: 16, ...iconStyles.waiting },
});
