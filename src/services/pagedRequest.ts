/** A request for one page of a list: pages count from 1, ten rows each throughout the app. */
export interface PagedRequest<E = undefined> {
  pageNum: number;
  pageSize: number;
  entity?: E;
}

/** A paged list reply as the app reads it: the page's rows and the number over all pages. */
export interface PagedReply<T> {
  errCode?: number;
  errMsg?: string;
  data?: T[];
  totalCount?: number;
}
