import type { ApiResult } from '../utils/apiTypes';
import { get, post } from '../utils/request';
import { checkData } from './checkData';
import { KEEP } from './keep';
import type { PagedRequest } from './pagedRequest';
import { pathParam } from './pathParam';
import { listOf, type Parsed } from './readShape';

const serviceItemShape = {
  id: 'id',
  name: 'string',
  description: 'string',
  appIconUrl: 'string',
  appUrl: 'string',
  // The server may send the use type as a number or as its text ("0").
  useType: 'id',
  servicesId: 'id',
} as const;
/** A service item in a list; `useType` 0 shows the guide in the app, 1 opens `appUrl`. */
export type ServiceItem = Parsed<typeof serviceItemShape>;

const categoryShape = {
  id: 'id',
  name: 'string',
  description: 'string',
  iconUrl: 'string',
} as const;
export type ServiceCategory = Parsed<typeof categoryShape>;

const serviceDetailShape = {
  id: 'id',
  name: 'string',
  content: 'string',
  collect: 'boolean',
  useType: 'id',
  appUrl: 'string',
} as const;
/** A service item's guide (`content`, HTML) and whether the user has collected it. */
export type ServiceDetail = Parsed<typeof serviceDetailShape>;

const articleDetailShape = {
  id: 'id',
  name: 'string',
  content: 'string',
  gmtPublish: 'string',
  source: 'string',
  collectStatus: 'id',
} as const;
/** An article (`content`, HTML); `collectStatus` "1" when collected. */
export type ArticleDetail = Parsed<typeof articleDetailShape>;

export interface IdRequest {
  id: string | number;
}

/** 0: services to persons; 1: services to legal persons. */
export type CategoryType = 0 | 1;

export type CategoryRequest = PagedRequest<{ type: CategoryType }>;

export interface ItemsRequest extends PagedRequest<{ servicesId: string | number }> {
  /** "order_num,id" on the first page. */
  order?: string;
  /** "asc" on the first page. */
  sort?: string;
}

export function hotServices(): Promise<ApiResult<ServiceItem[]>> {
  return get<unknown>('/app/outer/services/hotServices', undefined, KEEP).then(
    checkData(listOf(serviceItemShape)),
  );
}

export function getPageList(request: CategoryRequest): Promise<ApiResult<ServiceCategory[]>> {
  return post<unknown>('/app/outer/services/getPageList', request, KEEP).then(
    checkData(listOf(categoryShape)),
  );
}

export function getItemsList(request: ItemsRequest): Promise<ApiResult<ServiceItem[]>> {
  return post<unknown>('/app/outer/services/getItemsList', request, KEEP).then(
    checkData(listOf(serviceItemShape)),
  );
}

export function detail(id: string | number): Promise<ApiResult<ServiceDetail>> {
  return get<unknown>('/app/outer/services/items/' + pathParam(id), undefined, KEEP).then(
    checkData(serviceDetailShape),
  );
}

/** Toggles the collection of a service item; `errCode` -2 asks for a login. */
export function servicecollect(request: IdRequest): Promise<ApiResult<unknown>> {
  return post('/app/services/collect', { id: request.id });
}

/** Toggles the collection of an article; `data` is true-like when toggled. */
export function collect(request: IdRequest): Promise<ApiResult<unknown>> {
  return post('/app/news/collect', { id: request.id });
}

/** Reads one article. */
export function getAskDetail(request: IdRequest): Promise<ApiResult<ArticleDetail>> {
  return post<unknown>('/app/outer/news/detail', { id: request.id }, KEEP).then(
    checkData(articleDetailShape),
  );
}
