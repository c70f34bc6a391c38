import type { ApiResult } from '../utils/apiTypes';
import { get, post } from '../utils/request';
import { checkData } from './checkData';
import { KEEP } from './keep';
import type { PagedRequest } from './pagedRequest';
import { listOf, type Parsed } from './readShape';

const hotSearchShape = { searchKey: 'string', searchCount: 'id' } as const;
/** A hot search term and how often it was searched. */
export type HotSearch = Parsed<typeof hotSearchShape>;

const recommendShape = { name: 'string', resId: 'id', type: 'id' } as const;
/** A suggestion while typing; `type` "1" is a service item, anything else an article. */
export type Recommendation = Parsed<typeof recommendShape>;

const speechShape = {
  appKey: 'string',
  token: 'string',
  url: 'string',
  vocabularyId: 'string',
  cantonUrl: 'string',
  cantonVocabularyId: 'string',
} as const;
/** Speech-recognition settings: Mandarin address and vocabulary, and the Cantonese ones. */
export type SpeechSettings = Parsed<typeof speechShape>;

const searchHitShape = {
  id: 'id',
  name: 'string',
  content: 'string',
  resId: 'id',
  type: 'id',
} as const;
/** A search hit; `name` and `content` carry highlight markup. */
export type SearchHit = Parsed<typeof searchHitShape>;

export interface RecommendQuery {
  keyWord: string;
}

export interface SearchEntity {
  keyWord: string;
  /** 5 on the search page's quick results. */
  topN?: number;
}

export type SearchRequest = PagedRequest<SearchEntity>;

/** Number of unread personal messages. */
export function getUnRead(): Promise<ApiResult<number>> {
  return get<unknown>('/app/portal/unRead').then(checkData('number'));
}

export function getHotSearch(): Promise<ApiResult<HotSearch[]>> {
  return get<unknown>('/app/outer/portal/top').then(checkData(listOf(hotSearchShape)));
}

export function getRecommend(query: RecommendQuery): Promise<ApiResult<Recommendation[]>> {
  return get<unknown>('/app/outer/portal/recommend', { keyWord: query.keyWord }).then(
    checkData(listOf(recommendShape)),
  );
}

export function getToken(): Promise<ApiResult<SpeechSettings>> {
  return get<unknown>('/app/outer/nls/getToken').then(checkData(speechShape));
}

export function searchService(request: SearchRequest): Promise<ApiResult<SearchHit[]>> {
  return post<unknown>('/app/outer/portal/searchService', request, KEEP).then(
    checkData(listOf(searchHitShape)),
  );
}

export function searchNews(request: SearchRequest): Promise<ApiResult<SearchHit[]>> {
  return post<unknown>('/app/outer/portal/searchNews', request, KEEP).then(
    checkData(listOf(searchHitShape)),
  );
}
