/*
 * Loads service lists and detail records, and remembers which entry the detail page shows. A load
 * returns its data or reply on success and otherwise what `toLoadFailure` makes of the result,
 * while `servicecollect` and `collect` return the raw result. The state changes only through
 * `saveinfo`, which puts its payload to `save/info`. The loads don't read that state, so the id to
 * load has to come with the action.
 */
import { defineModel } from '../app/modelTypes';
import type { PagedReply } from '../services/pagedRequest';
import { isRecord } from '../services/readShape';
import {
  collect,
  detail,
  getAskDetail,
  getItemsList,
  getPageList,
  hotServices,
  servicecollect,
  type ArticleDetail,
  type CategoryRequest,
  type ItemsRequest,
  type ServiceCategory,
  type ServiceDetail,
  type ServiceItem,
} from '../services/service';
import { isSuccess, type ApiResult } from '../utils/apiTypes';
import { toLoadFailure, type LoadFailure } from '../utils/loadFailure';
import { idField, payloadAs } from './readPayload';

export interface ServiceState {
  /** The item or article the detail page shows. */
  id: string | number;
  /** Its kind: the pack's `mine.collectionTab1` (service item) or `mine.collectionTab2` (article). */
  title: string;
}

declare module '../app/modelTypes' {
  interface ModelStates {
    service: ServiceState;
  }
  interface EffectResults {
    /** The loads tell a failed request apart from an empty result. */
    'service/hotServices': ServiceItem[] | undefined | LoadFailure;
    'service/getPageList': PagedReply<ServiceCategory> | LoadFailure;
    'service/getItemsList': PagedReply<ServiceItem> | LoadFailure;
    /** The empty record when the reply's data was no record. */
    'service/getDetail': ServiceDetail | LoadFailure;
    'service/getAskDetail': ArticleDetail | LoadFailure;
    'service/servicecollect': ApiResult<unknown>;
    'service/collect': ApiResult<unknown>;
    'service/saveinfo': true;
  }
}

export const serviceModel = defineModel<ServiceState>({
  namespace: 'service',
  state: { id: 0, title: '' },
  reducers: {
    'save/info': (state, { payload }) => {
      if (!isRecord(payload)) return state;
      // Both fields are set anew, and one that is missing or of the wrong type falls back to its
      // initial value: { id: 'a1' } gives the id 'a1' and the title '', whatever title was there
      // before.
      return {
        id: typeof payload.id === 'string' || typeof payload.id === 'number' ? payload.id : 0,
        title: typeof payload.title === 'string' ? payload.title : '',
      };
    },
  },
  effects: {
    async hotServices(_action, { call }) {
      const result = await call(hotServices);
      // A success without data gives undefined here, unlike the detail loads, which give {}.
      return isSuccess(result) ? result.data : toLoadFailure(result);
    },
    async getPageList({ payload }, { call }) {
      const result = await call(getPageList, payloadAs<CategoryRequest>(payload));
      // The whole reply is returned, not just its `data`, since the result is promised as a
      // `PagedReply`.
      return isSuccess(result) ? result : toLoadFailure(result);
    },
    async getItemsList({ payload }, { call }) {
      const result = await call(getItemsList, payloadAs<ItemsRequest>(payload));
      return isSuccess(result) ? result : toLoadFailure(result);
    },
    async getDetail({ payload }, { call }) {
      // This request takes the bare id, while `getAskDetail` wraps it in a record; a payload
      // without a usable `id` sends ''.
      const result = await call(detail, idField(payload));
      // `??` swaps only a null or undefined `data` for {}, so the caller can read fields of a
      // successful result without a null check.
      return isSuccess(result) ? (result.data ?? {}) : toLoadFailure(result);
    },
    async getAskDetail({ payload }, { call }) {
      const result = await call(getAskDetail, { id: idField(payload) });
      return isSuccess(result) ? (result.data ?? {}) : toLoadFailure(result);
    },
    async servicecollect({ payload }, { call }) {
      return call(servicecollect, { id: idField(payload) });
    },
    async collect({ payload }, { call }) {
      return call(collect, { id: idField(payload) });
    },
    async saveinfo({ payload }, { put }) {
      // The reducer ignores a payload that is no record, yet the effect still returns true, so
      // that value does not prove the state changed.
      await put({ type: 'save/info', payload });
      return true;
    },
  },
});
