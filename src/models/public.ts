import { Platform } from 'react-native';

import { defineModel } from '../app/modelTypes';
import { buryingPoint, type AnalyticsRecord } from '../services/analytics';
import { isRecord } from '../services/readShape';
import type { ApiResult } from '../utils/apiTypes';
import { runInStoreQueue } from '../utils/runInStoreQueue';
import { setStore, StoreKeys } from '../utils/storage';
import { isStoredChatMessage } from './chatStorageFormat';

// The routines that change stored conversations load with the first change.
const chatStorage = () => import('./chatStorage');
import { addHistoryTerm } from './historyStorage';

export interface PublicState {
  /** True while a session token is stored; kept in step by the HTTP client. */
  isLogin: boolean;
}

declare module '../app/modelTypes' {
  interface ModelStates {
    public: PublicState;
  }
  interface EffectResults {
    'public/saveStorage': undefined;
    'public/deleteStorage': undefined;
    'public/saveData': undefined;
    'public/updateData': undefined;
    'public/updateMessage': undefined;
    'public/keepNewestApart': undefined;
    'public/deleteData': undefined;
    'public/buryingPoint': ApiResult<unknown>;
  }
}

// The storage effects complete at once; their read-modify-write steps queue per key so that
// changes issued close together (a question and its reply) are all kept.
export const publicModel = defineModel<PublicState>({
  namespace: 'public',
  state: { isLogin: false },
  reducers: {
    checklogin: (state, { payload }) =>
      isRecord(payload) && typeof payload.isLogin === 'boolean'
        ? { ...state, isLogin: payload.isLogin }
        : state,
  },
  effects: {
    async saveStorage({ payload }) {
      if (typeof payload !== 'string') return undefined;
      void runInStoreQueue(StoreKeys.history, () => addHistoryTerm(payload));
      return undefined;
    },
    async deleteStorage() {
      void runInStoreQueue(StoreKeys.history, () => setStore(StoreKeys.history, '[]'));
      return undefined;
    },
    async saveData({ payload }) {
      if (!isStoredChatMessage(payload)) return undefined;
      void runInStoreQueue(StoreKeys.chatdata, async () =>
        (await chatStorage()).appendChatMessage(payload),
      );
      return undefined;
    },
    async updateData({ payload }) {
      // The first message names the conversation; the list is stored as it is.
      const first: unknown = Array.isArray(payload) ? payload[0] : undefined;
      if (!Array.isArray(payload) || !isStoredChatMessage(first)) return undefined;
      const messages: readonly unknown[] = payload;
      void runInStoreQueue(StoreKeys.chatdata, async () =>
        (await chatStorage()).replaceConversation(first.curid, messages),
      );
      return undefined;
    },
    async updateMessage({ payload }) {
      // One message changed (a vote): only its own stored copy is rewritten.
      if (!isStoredChatMessage(payload)) return undefined;
      void runInStoreQueue(StoreKeys.chatdata, async () =>
        (await chatStorage()).replaceChatMessage(payload),
      );
      return undefined;
    },
    async keepNewestApart({ payload }) {
      // A conversation stored before its older messages were kept apart: moved once.
      if (typeof payload !== 'string' && payload !== null) return undefined;
      void runInStoreQueue(StoreKeys.chatdata, async () =>
        (await chatStorage()).keepNewestApart(payload),
      );
      return undefined;
    },
    async deleteData() {
      void runInStoreQueue(StoreKeys.chatdata, async () =>
        (await chatStorage()).clearConversations(),
      );
      void runInStoreQueue(StoreKeys.setRecType, () => setStore(StoreKeys.setRecType, 'putonghua'));
      return undefined;
    },
    async buryingPoint({ payload }, { call }) {
      // The payload's fields go as they are, followed by the platform's own device type.
      const fields: Record<string, unknown> = isRecord(payload) ? { ...payload } : {};
      delete fields.deviceType;
      const record: AnalyticsRecord = {
        ...fields,
        // The browser counts as Android.
        deviceType: Platform.OS === 'ios' ? 1 : 0,
      };
      return call(buryingPoint, record);
    },
  },
});
