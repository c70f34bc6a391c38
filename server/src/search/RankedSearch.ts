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

/** Ranked lists kept per source; a search repeated at the same version reads only its page. */
const CACHED_QUERIES = 500;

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
 * its name and snippet marked. The ranked list of a query is kept until the source's version
 * changes, so that paging, both result tabs and repeated searches rank only once.
 */
export class RankedSearch {
  private readonly ranked = new Map<string, number[]>();
  private version = '';

  constructor(
    private readonly source: SearchSource,
    private readonly reader: QueryReader = queryReader(),
  ) {}

  async ids(query: SearchQuery): Promise<number[]> {
    if (query.words.length === 0) return [];
    const version = await this.source.version();
    if (version !== this.version) {
      this.ranked.clear();
      this.version = version;
    }
    const cached = this.ranked.get(query.key);
    if (cached) {
      // Most recently used last, so that the oldest goes first when the cache is full.
      this.ranked.delete(query.key);
      this.ranked.set(query.key, cached);
      return cached;
    }
    const ids = rankDocs(await this.source.candidates(query), query);
    if (version === this.version) {
      this.ranked.set(query.key, ids);
      if (this.ranked.size > CACHED_QUERIES) {
        this.ranked.delete(this.ranked.keys().next().value as string);
      }
    }
    return ids;
  }

  async search(keyWord: string, limit: number, offset: number): Promise<RankedPage> {
    const query = this.reader.read(keyWord);
    const ids = await this.ids(query);
    const pageIds = limit > 0 ? ids.slice(offset, offset + limit) : [];
    if (pageIds.length === 0) return { hits: [], total: ids.length, query };
    const texts = new Map((await this.source.texts(pageIds)).map((text) => [text.id, text]));
    const forms = queryForms(query);
    const hits = pageIds.flatMap((id) => {
      const text = texts.get(id);
      if (!text) return [];
      const snippet = searchSnippet(text.summary, text.html, forms, this.reader.segment);
      return [{ id, name: highlight(text.name, forms), content: highlight(snippet, forms) }];
    });
    return { hits, total: ids.length, query };
  }
}
