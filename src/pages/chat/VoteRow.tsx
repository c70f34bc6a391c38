import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { pixel } from '../../components/pixel';
import { ColorCutting, ColorPrimaryText, TextSecondaryReadable } from '../../components/theme';
import { t } from '../../i18n/i18n';
import type { VoteState } from './chatRecord';

const GREY = TextSecondaryReadable;

export interface VoteRowProps {
  isCheck: VoteState;
  onVote: (vote: 1 | 2) => void;
}

// The pair is drawn under every answer: what it is made of is made once, not in each row.
const buttons = [
  { vote: 1, icon: 'zan_line', label: 'useful', id: 'chat-vote-useful' },
  { vote: 2, icon: 'zanot_line', label: 'unuseful', id: 'chat-vote-unuseful' },
] as const;

/** The "有用" / "没用" pair under an answer; the chosen one is highlighted. */
export function VoteRow({ isCheck, onVote }: VoteRowProps) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {buttons.map(({ vote, icon, label, id }) => {
        const chosen = isCheck === vote;
        const text = t('kefu', label);
        return (
          <Pressable
            key={vote}
            testID={id}
            // One of two, so a radio button each: screen readers say which one is chosen.
            accessibilityRole="radio"
            accessibilityLabel={text}
            aria-checked={chosen}
            onPress={() => onVote(vote)}
            style={styles.button}
          >
            <Icon type="icon" name={icon} size={16} color={chosen ? ColorPrimaryText : GREY} />
            <Text style={chosen ? styles.textChosen : styles.text}>{text}</Text>
          </Pressable>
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
  button: {
    flex: 1,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginLeft: 4, fontSize: 14, color: GREY },
  textChosen: { marginLeft: 4, fontSize: 14, color: ColorPrimaryText },
});
