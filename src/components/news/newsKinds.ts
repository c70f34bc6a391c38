import { Dimensions } from 'react-native';

/** 0 news, 1 announcements, 2 policies: the code the server files an article under. */
export type NewsKind = 0 | 1 | 2;

export interface NewsKindInfo {
  /** Analytics text recorded when a list of this kind is first shown. */
  behavior: string;
  /** The kind text handed to the detail page (the same in both packs). */
  name: string;
  /** How close to the end (in screens) the list asks for the next page. */
  endThreshold: number;
  /** Blank space under the last row while the list scrolls by itself. */
  bottomSpace: number;
}

export const newsKinds: Record<NewsKind, NewsKindInfo> = {
  0: { behavior: '查看新闻', name: '新闻', endThreshold: 0.5, bottomSpace: 50 },
  1: { behavior: '查看公告', name: '公告', endThreshold: 0.2, bottomSpace: 0 },
  2: { behavior: '查看政策', name: '政策', endThreshold: 0.2, bottomSpace: 0 },
};

/** The fixed height of a list that scrolls by itself. */
export function standaloneListHeight(): number {
  return Dimensions.get('window').height - 150;
}
