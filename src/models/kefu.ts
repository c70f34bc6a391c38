/*
 * Sends the robot chat's requests, each with the current language added by `withLang`, and returns
 * every result untouched, failures included. No effect writes state, so the caller has to keep the
 * reply itself.
 */
import { defineModel } from '../app/modelTypes';
import { robotLang } from '../i18n/i18n';
import {
  feedback,
  getReply,
  hotQuestion,
  robotInit,
  type QuestionRequest,
  type RobotAnswer,
  type VoteRequest,
} from '../services/kefu';
import { isRecord } from '../services/readShape';
import type { ApiResult } from '../utils/apiTypes';

/** The robot conversation keeps nothing here; the chat screen holds it. */
export type KefuState = Record<string, never>;

declare module '../app/modelTypes' {
  interface ModelStates {
    kefu: KefuState;
  }
  interface EffectResults {
    'kefu/robotInit': ApiResult<RobotAnswer>;
    'kefu/hotQuestion': ApiResult<string[]>;
    'kefu/getReply': ApiResult<RobotAnswer>;
    'kefu/feedback': ApiResult<RobotAnswer>;
  }
}

/** The payload's fields plus the language of the pack active right now. */
function withLang<T extends object>(payload: unknown): T & { lang: 'sc' | 'tc' } {
  // `lang` comes after the spread so that it overrides one in the payload: { id: 1, lang: 'sc' }
  // sent while `robotLang()` gives 'tc' goes out as { id: 1, lang: 'tc' }. A payload that is no
  // record leaves `lang` as the only field.
  return { ...(isRecord(payload) ? payload : {}), lang: robotLang() } as T & { lang: 'sc' | 'tc' };
}

export const kefuModel = defineModel<KefuState>({
  namespace: 'kefu',
  state: {},
  effects: {
    async robotInit({ payload }, { call }) {
      return call(robotInit, withLang(payload));
    },
    async hotQuestion({ payload }, { call }) {
      return call(hotQuestion, withLang(payload));
    },
    async getReply({ payload }, { call }) {
      return call(getReply, withLang<QuestionRequest>(payload));
    },
    async feedback({ payload }, { call }) {
      return call(feedback, withLang<VoteRequest>(payload));
    },
  },
});
