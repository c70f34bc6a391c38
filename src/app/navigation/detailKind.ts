import { CZH } from '../../i18n/CZH';
import { SZH } from '../../i18n/SZH';

/** What the detail page shows: a service item ("服务") or an article ("资讯"). */
export type DetailKind = 'service' | 'news';

const KIND_KEYS = { service: 'collectionTab1', news: 'collectionTab2' } as const;

/**
 * The kind a label names, in either language: a saved or shared address keeps the label of the
 * language it was made in, and must still open after a switch.
 */
export function detailKind(label: string): DetailKind | undefined {
  for (const kind of ['service', 'news'] as const) {
    const key = KIND_KEYS[kind];
    if (label === SZH.mine[key] || label === CZH.mine[key]) return kind;
  }
  return undefined;
}

/** The key of a kind's label in the `mine` texts. */
export function detailKindKey(kind: DetailKind): (typeof KIND_KEYS)[DetailKind] {
  return KIND_KEYS[kind];
}
