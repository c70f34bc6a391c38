/** What the detail page shows: a service item ("服务") or an article ("资讯"). */
export type DetailKind = 'service' | 'news';

const KIND_KEYS = { service: 'collectionTab1', news: 'collectionTab2' } as const;

/**
 * The labels of each kind in the simplified and the traditional pack (`mine.collectionTab1` and
 * `mine.collectionTab2`), written out so that reading an address needs neither pack loaded.
 */
export const KIND_LABELS = { service: ['服务', '服務'], news: ['资讯', '資訊'] } as const;

/**
 * The kind a label names, in either language: a saved or shared address keeps the label of the
 * language it was made in, and must still open after a switch.
 */
export function detailKind(label: string): DetailKind | undefined {
  for (const kind of ['service', 'news'] as const) {
    if ((KIND_LABELS[kind] as readonly string[]).includes(label)) return kind;
  }
  return undefined;
}

/** The key of a kind's label in the `mine` texts. */
export function detailKindKey(kind: DetailKind): (typeof KIND_KEYS)[DetailKind] {
  return KIND_KEYS[kind];
}
