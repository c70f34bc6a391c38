import type { SZH } from './SZH';

/** A language pack: section → key → text. The simplified pack defines the sections and keys. */
export type LangPack = {
  readonly [S in keyof typeof SZH]: { readonly [K in keyof (typeof SZH)[S]]: string };
};

/** A section of the packs. */
export type LangSection = keyof LangPack;

/** A key of `S`. */
export type LangKey<S extends LangSection> = keyof LangPack[S] & string;

/** The label naming a pack. */
export type LangLabel = '简体' | '繁体';
