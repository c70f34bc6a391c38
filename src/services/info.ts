import type { ApiResult } from '../utils/apiTypes';
import { post } from '../utils/request';
import { checkData } from './checkData';
import { KEEP } from './keep';
import type { PagedRequest } from './pagedRequest';
import { listOf, type Parsed } from './readShape';
import { collect, getAskDetail } from './service';

const articleShape = { id: 'id', name: 'string', iconUrl: 'string', source: 'string' } as const;
/** An article in a news list. */
export type Article = Parsed<typeof articleShape>;

/** [0] news, [1] announcements, [2] policies. */
export type NewsType = [0] | [1] | [2];

export type NewsListRequest = PagedRequest<{ type: NewsType }>;

export function listNews(request: NewsListRequest): Promise<ApiResult<Article[]>> {
  return post<unknown>('/app/outer/news/listNews', request, KEEP).then(
    checkData(listOf(articleShape)),
  );
}

// The same server endpoints as the service group's article requests: one request each.
export const newsDetail = getAskDetail;
export const newsCollect = collect;
