import { highlight } from './highlight';
import { rankDocs, type SearchDoc } from './rankDocs';
import { queryReader, type QueryReader, type SearchQuery } from './searchQuery';
import { searchSnippet } from './searchSnippet';

/** What a hit shows: its name, its summary and its guide or body as HTML. */
export interface HitText {
  id: number;
  name: string;
  summary: string;
  html: string;
  /** Texts searched besides (the item's group), for a snippet where nothing else matched. */
  context?: string[];
}

/** Where a search reads its rows; one per searched table and database engine. */
export interface SearchSource {
  /** A text that changes whenever the searchable rows change. */
  version(): Promise<string>;
  /**
   * The rows that may match the query, in the order the list shows them (a row matching none of
   * its words may be among them; none that matches may be missing).
   */
  candidates(query: SearchQuery): Promise<SearchDoc[]>;
  /** The texts of the rows `ids`, in any order. */
  texts(ids: number[]): Promise<HitText[]>;
}

/** A hit as the app reads it: name and content with the matched words in <em>. */
export interface MarkedHit {
  id: number;
  name: string;
  content: string;
}

export interface RankedPage {
  hits: MarkedHit[];
  total: number;
  query: SearchQuery;
}

/** Ranked lists and marked pages kept per source, the least recently used going first. */
const CACHED_QUERIES = 500;
const CACHED_PAGES = 1000;

/** A map that keeps its `size` most recently used entries. */
class Recent<V> {
  private readonly entries = new Map<string, V>();
  constructor(private readonly size: number) {}
  get(key: string): V | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }
  set(key: string, value: V): void {
    this.entries.set(key, value);
    if (this.entries.size > this.size) {
      this.entries.delete(this.entries.keys().next().value as string);
    }
  }
  clear(): void {
    this.entries.clear();
  }
}

/** Every form a query's words may take, for marking and for the snippet. */
export function queryForms(query: SearchQuery): string[] {
  const forms = new Set<string>();
  for (const word of query.words) {
    for (const form of word.forms) forms.add(form);
    for (const part of word.parts) for (const form of part) forms.add(form);
  }
  return [...forms];
}

/**
 * Searches one source: the matching rows ranked (`rankDocs`), paged, and each hit of the page with
 * its name and snippet marked. What a query gave is kept until the source's version changes (the
 * version is read at every search, so a change made by another process is seen at once), so that
 * paging, both result tabs and repeated searches rank and mark only once.
 */
export class RankedSearch {
  private readonly ranked = new Recent<number[]>(CACHED_QUERIES);
  private readonly pages = new Recent<MarkedHit[]>(CACHED_PAGES);
  private version: string | undefined;

  constructor(
    private readonly source: SearchSource,
    private readonly reader: QueryReader = queryReader(),
  ) {}

  /** Reads the source's version, forgetting what was kept for an older one. */
  private async current(): Promise<string> {
    const version = await this.source.version();
    if (version !== this.version) {
      this.ranked.clear();
      this.pages.clear();
      this.version = version;
    }
    return version;
  }

  private async rankedIds(query: SearchQuery, version: string): Promise<number[]> {
    const cached = this.ranked.get(query.key);
    if (cached) return cached;
    const ids = rankDocs(await this.source.candidates(query), query);
    if (version === this.version) this.ranked.set(query.key, ids);
    return ids;
  }

  /** What a search for `keyWord` looks for. */
  query(keyWord: string): SearchQuery {
    return this.reader.read(keyWord);
  }

  /** The ids of every hit of the words, best first. */
  async ids(keyWord: string): Promise<number[]> {
    const query = this.reader.read(keyWord);
    if (query.words.length === 0) return [];
    return this.rankedIds(query, await this.current());
  }

  async search(keyWord: string, limit: number, offset: number): Promise<RankedPage> {
    const query = this.reader.read(keyWord);
    if (query.words.length === 0) return { hits: [], total: 0, query };
    const version = await this.current();
    const ids = await this.rankedIds(query, version);
    const pageIds = limit > 0 ? ids.slice(offset, offset + limit) : [];
    if (pageIds.length === 0) return { hits: [], total: ids.length, query };
    const pageKey = `${query.key}\u0001${offset}\u0001${limit}`;
    const kept = this.pages.get(pageKey);
    if (kept) return { hits: kept, total: ids.length, query };
    const texts = new Map((await this.source.texts(pageIds)).map((text) => [text.id, text]));
    const forms = queryForms(query);
    const hits = pageIds.flatMap((id) => {
      const text = texts.get(id);
      if (!text) return [];
      const snippet = searchSnippet(
        text.summary,
        text.html,
        forms,
        this.reader.segment,
        text.context,
      );
      return [{ id, name: highlight(text.name, forms), content: highlight(snippet, forms) }];
    });
    if (version === this.version) this.pages.set(pageKey, hits);
    return { hits, total: ids.length, query };
  }
}
