import type { StatusBarStyle } from 'react-native';

import type { GlyphName } from '../../components/glyphs';
import { t } from '../../i18n/i18n';

export type TabPage = 'Home' | 'Service' | 'Kefu' | 'Info' | 'Mine';

/** The four tabs that show a page; the centre one only opens the assistant. */
export type PageTab = Exclude<TabPage, 'Kefu'>;

export interface TabItem {
  /** Glyph of the centre button. */
  icon: GlyphName;
  /** Glyph of the other tabs, selected or not. */
  focusedIcon: GlyphName;
  tabPage: TabPage;
  /** The label, from the pack active when the list was built. */
  tabName: string;
}

/** The five tabs from left to right, labelled from the active pack (always built whole). */
export function buildTabItems(): TabItem[] {
  return [
    { tabPage: 'Home', icon: 'homeUncheck', focusedIcon: 'homeCheck', tabName: t('main', 'home') },
    {
      tabPage: 'Service',
      icon: 'serveUncheck',
      focusedIcon: 'serveCheck',
      tabName: t('main', 'service'),
    },
    { tabPage: 'Kefu', icon: 'logoColor', focusedIcon: 'logoColor', tabName: t('main', 'kefu') },
    {
      tabPage: 'Info',
      icon: 'informationUncheck',
      focusedIcon: 'informationCheck',
      tabName: t('main', 'ask'),
    },
    { tabPage: 'Mine', icon: 'mineUncheck', focusedIcon: 'mineCheck', tabName: t('main', 'mine') },
  ];
}

/** The status bar's text style while a tab is shown. */
export const tabBarStyle: Record<PageTab, StatusBarStyle> = {
  Home: 'light-content',
  Service: 'dark-content',
  Info: 'dark-content',
  Mine: 'light-content',
};

/** The push service's state as the log shows it. */
export function pushStatusText(status: string): string {
  return status === '0' ? '正在启动' : status === '1' ? '启动' : status === '2' ? '停止' : '';
}
