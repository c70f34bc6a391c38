/*
 * Runs the app's account requests as effects of one model: each takes the payload of its action,
 * sends it through `call` to a service function and answers what the service answered. Only a
 * login leaves something behind, its token in storage, while the model's own state stays empty.
 */
import { defineModel } from '../app/modelTypes';
import {
  addUser,
  forgetPwd,
  getVerificationCode,
  login,
  type AddUserRequest,
  type ForgetPwdRequest,
  type LoginRequest,
  type VerificationCodeRequest,
} from '../services/user';
import { isSuccess, type ApiResult } from '../utils/apiTypes';
import { setStore, StoreKeys } from '../utils/storage';
import { payloadAs } from './readPayload';

/** The account actions keep nothing the app reads. */
export type UserState = Record<string, never>;

declare module '../app/modelTypes' {
  interface ModelStates {
    user: UserState;
  }
  // Keys join the namespace and the effect's name, so an effect renamed below needs its key
  // renamed here.
  interface EffectResults {
    'user/sendVerifyCode': ApiResult<unknown>;
    'user/register': ApiResult<unknown>;
    'user/getLogin': ApiResult<string>;
    'user/forgetPwd': ApiResult<unknown>;
  }
}

export const userModel = defineModel<UserState>({
  namespace: 'user',
  state: {},
  effects: {
    async sendVerifyCode({ payload }, { call }) {
      return call(getVerificationCode, payloadAs<VerificationCodeRequest>(payload));
    },
    async register({ payload }, { call }) {
      return call(addUser, payloadAs<AddUserRequest>(payload));
    },
    async getLogin({ payload }, { call }) {
      const result = await call(login, payloadAs<LoginRequest>(payload));
      // The login flag follows with the next request, which finds the stored token.
      if (isSuccess(result) && typeof result.data === 'string') {
        // Awaited before the result goes back, so a caller that acts on a successful login finds
        // the token already stored.
        await setStore(StoreKeys.token, result.data);
      }
      return result;
    },
    async forgetPwd({ payload }, { call }) {
      return call(forgetPwd, payloadAs<ForgetPwdRequest>(payload));
    },
  },
});
