import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { pixel } from '../../components/pixel';
import { ColorCutting, ColorPrimary } from '../../components/theme';
import { t } from '../../i18n/i18n';
import type { VoteState } from './chatRecord';

const GREY = '#84889B';

export interface VoteRowProps {
  isCheck: VoteState;
  onVote: (vote: 1 | 2) => void;
}

/** The "有用" / "没用" pair under an answer; the chosen one is highlighted. */
export function VoteRow({ isCheck, onVote }: VoteRowProps) {
  const buttons = [
    { vote: 1 as const, icon: 'zan_line', label: t('kefu', 'useful'), id: 'chat-vote-useful' },
    {
      vote: 2 as const,
      icon: 'zanot_line',
      label: t('kefu', 'unuseful'),
      id: 'chat-vote-unuseful',
    },
  ];
  return (
    <View style={styles.row}>
      {buttons.map(({ vote, icon, label, id }) => {
        const chosen = isCheck === vote;
        const color = chosen ? ColorPrimary : GREY;
        return (
          <Pressable
            key={vote}
            testID={id}
            accessibilityRole="button"
            accessibilityLabel={label}
            aria-selected={chosen}
            onPress={() => onVote(vote)}
            style={styles.button}
          >
            <Icon type="icon" name={icon} size={16} color={color} />
            <Text style={[styles.text, { color }]}>{label}</Text>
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
  text: { marginLeft: 4, fontSize: 14 },
});
