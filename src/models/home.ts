/*
 * Runs the `home` requests and cuts each result down to what its caller uses. All effects but
 * `getUnRead`, which hands its result on unchanged, pass what `call` gives them through `dataOf`
 * or `replyOf`; both turn anything but a success into undefined, so the caller gets no reason for
 * a failure. Only `getToken` touches the state: it puts the settings through `save/appinfo` and
 * returns them as well.
 */
import { defineModel } from '../app/modelTypes';
import {
  getHotSearch,
  getRecommend,
  getToken,
  getUnRead,
  searchNews,
  searchService,
  type HotSearch,
  type Recommendation,
  type SearchHit,
  type SearchRequest,
  type SpeechSettings,
} from '../services/home';
import type { PagedReply } from '../services/pagedRequest';
import { isRecord } from '../services/readShape';
import { isSuccess, type ApiReply, type ApiResult } from '../utils/apiTypes';
import { payloadAs } from './readPayload';

export interface HomeState {
  /** Speech-recognition settings; empty until the first successful "home/getToken". */
  appinfo: SpeechSettings;
}

declare module '../app/modelTypes' {
  interface ModelStates {
    home: HomeState;
  }
  interface EffectResults {
    'home/getUnRead': ApiResult<number>;
    'home/getHotSearch': HotSearch[] | undefined;
    'home/getRecommend': Recommendation[] | undefined;
    'home/searchService': PagedReply<SearchHit> | undefined;
    'home/searchNews': PagedReply<SearchHit> | undefined;
    'home/getToken': SpeechSettings | undefined;
  }
}

/** `data` of a successful reply; undefined (no result for the screen) otherwise. */
function dataOf<T>(result: ApiResult<T>): T | undefined {
  return isSuccess(result) ? result.data : undefined;
}

/**
 * Keeps the whole successful reply rather than its `data` alone, because the search effects
 * promise a `PagedReply`.
 */
function replyOf<T>(result: ApiResult<T>): ApiReply<T> | undefined {
  return isSuccess(result) ? result : undefined;
}

export const homeModel = defineModel<HomeState>({
  namespace: 'home',
  state: { appinfo: {} },
  reducers: {
    'save/appinfo': (state, { payload }) => ({
      ...state,
      appinfo: isRecord(payload) ? (payload as SpeechSettings) : {},
    }),
  },
  effects: {
    async getUnRead(_action, { call }) {
      return call(getUnRead);
    },
    async getHotSearch(_action, { call }) {
      return dataOf(await call(getHotSearch));
    },
    async getRecommend({ payload }, { call }) {
      // A `keyWord` that is missing or not a string is sent as '', so { keyWord: 5 } asks the same
      // as no payload at all.
      const { keyWord } = payloadAs<{ keyWord?: unknown }>(payload);
      return dataOf(
        await call(getRecommend, { keyWord: typeof keyWord === 'string' ? keyWord : '' }),
      );
    },
    async searchService({ payload }, { call }) {
      return replyOf(await call(searchService, payloadAs<SearchRequest>(payload)));
    },
    async searchNews({ payload }, { call }) {
      return replyOf(await call(searchNews, payloadAs<SearchRequest>(payload)));
    },
    async getToken(_action, { call, put }) {
      const settings = dataOf(await call(getToken));
      // On failure the settings stored earlier stay; putting undefined would make the reducer
      // replace them with {}.
      if (settings === undefined) return undefined;
      await put({ type: 'save/appinfo', payload: settings });
      return settings;
    },
  },
});
