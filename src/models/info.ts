/*
 * Passes article requests on to the services and returns each result whole, failures included, so
 * the caller has to check it for success. The list request takes the payload's fields as they are;
 * the other two take only its `id`.
 */
import { defineModel } from '../app/modelTypes';
import {
  listNews,
  newsCollect,
  newsDetail,
  type Article,
  type NewsListRequest,
} from '../services/info';
import type { ArticleDetail } from '../services/service';
import type { ApiResult } from '../utils/apiTypes';
import { idField, payloadAs } from './readPayload';

/** The article requests keep nothing. */
export type InfoState = Record<string, never>;

declare module '../app/modelTypes' {
  interface ModelStates {
    info: InfoState;
  }
  interface EffectResults {
    'info/newsList': ApiResult<Article[]>;
    'info/newsDetail': ApiResult<ArticleDetail>;
    'info/newsCollect': ApiResult<unknown>;
  }
}

export const infoModel = defineModel<InfoState>({
  namespace: 'info',
  state: {},
  effects: {
    async newsList({ payload }, { call }) {
      return call(listNews, payloadAs<NewsListRequest>(payload));
    },
    // Without a string or number `id` in the payload, the request still goes out, with the id ''.
    async newsDetail({ payload }, { call }) {
      return call(newsDetail, { id: idField(payload) });
    },
    async newsCollect({ payload }, { call }) {
      return call(newsCollect, { id: idField(payload) });
    },
  },
});
