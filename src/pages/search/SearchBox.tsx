import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { TopInset } from '../../components/TopInset';
import {
  ColorPrimaryText,
  TextPrimary,
  TextSecondary,
  TextSecondaryReadable,
} from '../../components/theme';
import { t } from '../../i18n/i18n';
import { SEARCH_WORDS_MAX } from './searchWordsLimit';

export interface SearchBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The return key, with the text in the box. */
  onSubmit: (text: string) => void;
  onCancel: () => void;
}

/** The search pages' top bar: one line of text with a search icon, and "取消" to its right. */
export function SearchBox({ value, onChangeText, onSubmit, onCancel }: SearchBoxProps) {
  const placeholder = t('home', 'searchPlaceholder');
  const cancel = t('home', 'searchcancel');
  return (
    <TopInset>
      <View style={styles.bar}>
        <View style={styles.field}>
          <Icon type="icon" name="search" size={16} color={TextSecondary} />
          <TextInput
            testID="search-input"
            accessibilityLabel={placeholder}
            style={styles.input}
            value={value}
            // The back end takes no more: the box stops there instead of a search that must fail.
            maxLength={SEARCH_WORDS_MAX}
            placeholder={placeholder}
            placeholderTextColor={TextSecondaryReadable}
            onChangeText={onChangeText}
            onSubmitEditing={(event) => onSubmit(event.nativeEvent.text ?? value)}
            returnKeyType="send"
            submitBehavior="submit"
            // The browser reads the older name: the box keeps the focus after a search.
            blurOnSubmit={false}
            autoFocus
            autoCorrect={false}
            underlineColorAndroid="transparent"
          />
        </View>
        <Pressable
          testID="search-cancel"
          accessibilityRole="button"
          accessibilityLabel={cancel}
          onPress={onCancel}
          hitSlop={8}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>{cancel}</Text>
        </Pressable>
      </View>
    </TopInset>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingLeft: 15,
    backgroundColor: '#fff',
  },
  // A text field is as wide as its own default size unless told it may shrink: on a narrow
  // window (large text) it would push "取消" over itself and the page sideways.
  field: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    height: 34,
    paddingHorizontal: 12,
    borderRadius: 17,
    backgroundColor: '#F3F4F7',
  },
  input: {
    flex: 1,
    minWidth: 0,
    width: '100%',
    marginLeft: 6,
    paddingVertical: 0,
    fontSize: 14,
    color: TextPrimary,
  },
  cancel: { flexShrink: 0, paddingHorizontal: 15, height: '100%', justifyContent: 'center' },
  cancelText: { fontSize: 15, color: ColorPrimaryText },
});
