import { useEffect, useState } from 'react';

import {
  PAGE_SIZE,
  usePersonalPages,
  type FetchPage,
  type PersonalPages,
} from './usePersonalPages';

export type TabKey = 1 | 2;

export interface TwoTabPages<T> {
  current: TabKey;
  /** Shows a tab and reads its first page again, as many rows as it asked for last. */
  choose(tab: TabKey): void;
  listOf(tab: TabKey): PersonalPages<T>;
  /** The list of the tab shown. */
  shown: PersonalPages<T>;
}

/** Two personal lists behind tabs; the first tab's list loads when the screen is made. */
export function useTwoTabPages<T>(fetchFirst: FetchPage<T>, fetchSecond: FetchPage<T>) {
  const [current, setCurrent] = useState<TabKey>(1);
  const first = usePersonalPages<T>(fetchFirst);
  const second = usePersonalPages<T>(fetchSecond);
  const listOf = (tab: TabKey): PersonalPages<T> => (tab === 1 ? first : second);

  const loadFirst = first.load;
  useEffect(() => loadFirst(1, PAGE_SIZE), [loadFirst]);

  const choose = (tab: TabKey) => {
    setCurrent(tab);
    const list = listOf(tab);
    list.load(1, list.pageSize || PAGE_SIZE);
  };

  const pages: TwoTabPages<T> = { current, choose, listOf, shown: listOf(current) };
  return pages;
}
