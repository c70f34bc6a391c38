import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { getActiveLabel, t } from '../../i18n/i18n';
import { UnreadBadge } from './UnreadBadge';

export interface HomeHeaderProps {
  /** Full height, status bar included. */
  height: number;
  /** Height of the status bar the header lies under; the buttons sit below it. */
  topInset: number;
  backgroundColor: string;
  unRead: number | undefined;
  onScan: () => void;
  onMessages: () => void;
  onLanguage: () => void;
}

const MIN_BAR = 28;

/** The messages button read with the number of unread messages, when there are any. */
export function messagesLabel(unRead: number | undefined): string {
  const title = t('mine', 'myNewsTitle');
  if (unRead === undefined || !(unRead > 0)) return title;
  return `${title}，${t('a11y', 'unreadMessages').replace('{count}', String(unRead))}`;
}

/** The fixed header over the top of the home page: scan on the left, messages and language on the right. */
export function HomeHeader({ height, topInset, backgroundColor, ...buttons }: HomeHeaderProps) {
  return (
    <View
      style={[
        styles.header,
        { height, paddingTop: Math.min(topInset, height - MIN_BAR), backgroundColor },
      ]}
      testID="home-header"
    >
      <HeaderButtons {...buttons} language={getActiveLabel()} />
    </View>
  );
}

interface HeaderButtonsProps extends Pick<
  HomeHeaderProps,
  'unRead' | 'onScan' | 'onMessages' | 'onLanguage'
> {
  /** The active pack's label: the texts and the language icon follow it. */
  language: string;
}

// The background follows every scroll event; the buttons are drawn again only when what they show
// changes.
const HeaderButtons = memo(function HeaderButtons({
  unRead,
  onScan,
  onMessages,
  onLanguage,
  language,
}: HeaderButtonsProps) {
  const simplified = language === '简体';
  return (
    <>
      <Pressable
        testID="home-scan"
        accessibilityRole="button"
        accessibilityLabel={t('home', 'scantitle')}
        onPress={onScan}
        hitSlop={8}
        style={styles.button}
      >
        <Icon type="icon" name="scan" size={22} color="#fff" />
      </Pressable>
      <View style={styles.right}>
        <Pressable
          testID="home-messages"
          accessibilityRole="button"
          accessibilityLabel={messagesLabel(unRead)}
          onPress={onMessages}
          hitSlop={8}
          style={styles.button}
        >
          <View>
            <Icon type="icon" name="news" size={22} color="#fff" />
            <UnreadBadge count={unRead} />
          </View>
        </Pressable>
        <Pressable
          testID="home-language"
          accessibilityRole="button"
          accessibilityLabel={`${t('a11y', 'switchLanguage')}，${language}`}
          onPress={onLanguage}
          hitSlop={8}
          style={styles.button}
        >
          <Icon
            type="icon"
            name={simplified ? 'simplifiedChinese' : 'traditionalChinese'}
            size={22}
            color="#fff"
            testID={simplified ? 'home-language-simplified' : 'home-language-traditional'}
          />
        </Pressable>
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  right: { flexDirection: 'row', alignItems: 'center' },
  button: {
    height: '100%',
    minWidth: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 12,
  },
});
