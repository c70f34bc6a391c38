import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { TextSecondaryReadable } from '../../components/theme';
import { Cell } from '../../components/account/Cell';

export interface AreaChoice {
  name: string;
  /** The dialling code, e.g. "+853". */
  code: string;
}

export interface AreaChoiceListProps {
  areas: readonly AreaChoice[];
  onChoose: (index: number) => void;
  /** Each row's testID is this followed by the area's code. */
  testIDPrefix: string;
  rowStyle?: ViewStyle;
}

/** The pressable list of phone areas under its "常用" heading, one row an area. */
export function AreaChoiceList({ areas, onChoose, testIDPrefix, rowStyle }: AreaChoiceListProps) {
  return (
    <ScrollView>
      <Text style={styles.heading}>常用</Text>
      <View style={styles.list}>
        {areas.map((area, index) => (
          <Pressable
            key={area.code}
            onPress={() => onChoose(index)}
            accessibilityRole="button"
            accessibilityLabel={`${area.name} ${area.code}`}
            testID={`${testIDPrefix}${area.code}`}
          >
            <Cell style={rowStyle} label={area.name} border={index < areas.length - 1}>
              {area.code}
            </Cell>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: 13,
    color: TextSecondaryReadable,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  list: { backgroundColor: '#fff', paddingHorizontal: 15 },
});
