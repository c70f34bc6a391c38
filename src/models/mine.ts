/*
 * Holds the user's profile and runs the account requests. Profile data takes one path:
 * `getUserInfo` receives the server's record, `profileOf` turns it into a payload of plain
 * strings, and the `userInfo` reducer replaces the state with it. A successful sign-out, or a
 * profile reply with errCode -2, sends `noUser` down the same path to empty it. The other effects
 * leave the state alone: they shape their input, send the request and return its result, failures
 * included, except `fetchApplicationJump`, which returns just the data of a success.
 */
import { defineModel } from '../app/modelTypes';
import { buryingPoint, type AnalyticsRecord } from '../services/analytics';
import {
  appLogout,
  applicationJump,
  getRecentVersion,
  getUserInfo,
  getVeriCode,
  updatePassword,
  updatePhone,
  updateUser,
  upDateRead,
  uploadFile,
  userInfoCollectionList,
  userNewsDetail,
  userNewsList,
  userOpinionDetail,
  userOpinionFeedback,
  userOpinionList,
  userServiceCollectionList,
  type ApplicationJump,
  type ApplicationJumpRequest,
  type CollectedEntry,
  type CollectionListRequest,
  type MessageListRequest,
  type OpinionDetail,
  type OpinionListRequest,
  type OpinionRequest,
  type OpinionThread,
  type PersonalMessage,
  type PersonalMessageDetail,
  type RecentVersion,
  type UpdatePasswordRequest,
  type UpdatePhoneRequest,
  type UpdateUserRequest,
  type UploadedFiles,
  type UserInfoData,
} from '../services/mine';
import { isRecord } from '../services/readShape';
import type { VerificationCodeRequest } from '../services/user';
import { isReply, isSuccess, type ApiResult } from '../utils/apiTypes';
import type { UploadFile } from '../utils/uploadImage';
import { idPayload, payloadAs } from './readPayload';

/** The signed-in user's profile; every field is empty while no user is known. */
export interface MineState {
  userNAME: string;
  /** The user id; empty when no user is known. */
  userCODE: string;
  /** Stored file key of the avatar. */
  headerImg: string;
  phone: string;
  office_EMAIL: string;
}

/** What the `userInfo` reducer takes. */
export interface UserInfoPayload {
  userNAME: string;
  userCODE: string;
  /**
   * Kept in the state as `headerImg`; the reducer does the renaming.
   */
  profilePhoto: string;
  phone: string;
  office_EMAIL: string;
}

declare module '../app/modelTypes' {
  interface ModelStates {
    mine: MineState;
  }
  interface EffectResults {
    'mine/getUserInfo': ApiResult<UserInfoData>;
    'mine/appLogout': ApiResult<unknown>;
    'mine/buryingPoint': ApiResult<unknown>;
    'mine/updateUser': ApiResult<unknown>;
    'mine/getVeriCode': ApiResult<unknown>;
    'mine/updatePhone': ApiResult<unknown>;
    'mine/updatePassword': ApiResult<unknown>;
    'mine/getUserNewsList': ApiResult<PersonalMessage[]>;
    'mine/getUserNewsDetail': ApiResult<PersonalMessageDetail>;
    'mine/getServiceCollectionList': ApiResult<CollectedEntry[]>;
    'mine/getInfoCollectionList': ApiResult<CollectedEntry[]>;
    'mine/getUserOpinionList': ApiResult<OpinionThread[]>;
    'mine/getUserOpinionDetail': ApiResult<OpinionDetail>;
    'mine/upDateRead': ApiResult<unknown>;
    'mine/userOpinionFeedback': ApiResult<unknown>;
    'mine/getRecentVersion': ApiResult<RecentVersion>;
    'mine/uploadFile': ApiResult<UploadedFiles>;
    'mine/fetchApplicationJump': ApplicationJump | undefined;
  }
}

/**
 * Has every field set to '', so that putting it clears the whole profile and `userCODE` reads as
 * no user known.
 */
const noUser: UserInfoPayload = {
  userNAME: '',
  userCODE: '',
  profilePhoto: '',
  phone: '',
  office_EMAIL: '',
};

/**
 * Makes a string of an unchecked value: 1024 becomes '1024' and 0 becomes '0', while null,
 * undefined, booleans and objects become ''.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/**
 * Maps the server's `user_NAME` and `user_CODE` to the names the reducer reads; a field the reply
 * lacks comes out as ''.
 */
function profileOf(data: UserInfoData): UserInfoPayload {
  return {
    userNAME: text(data.user_NAME),
    userCODE: text(data.user_CODE),
    profilePhoto: text(data.profilePhoto),
    phone: text(data.phone),
    office_EMAIL: text(data.office_EMAIL),
  };
}

export const mineModel = defineModel<MineState>({
  namespace: 'mine',
  state: { userNAME: '', userCODE: '', headerImg: '', phone: '', office_EMAIL: '' },
  reducers: {
    userInfo: (state, { payload }) => {
      // A payload that is no record changes nothing, so clearing the profile takes a record such
      // as `noUser`.
      if (!isRecord(payload)) return state;
      // Builds the state without spreading the old one: a field missing from the payload becomes
      // '' instead of keeping its earlier value, so a partial payload wipes the rest.
      return {
        userNAME: text(payload.userNAME),
        userCODE: text(payload.userCODE),
        headerImg: text(payload.profilePhoto),
        phone: text(payload.phone),
        office_EMAIL: text(payload.office_EMAIL),
      };
    },
  },
  effects: {
    async getUserInfo(_action, { call, put }) {
      const result = await call(getUserInfo);
      // A success without data is not stored: it falls to the next check and, unless its errCode
      // is -2, leaves the profile as it was.
      if (isSuccess(result) && result.data) {
        await put({ type: 'userInfo', payload: profileOf(result.data) });
      } else if (isReply(result) && result.errCode === -2) {
        // Only errCode -2 empties the profile; any other unsuccessful result keeps the last known
        // one.
        await put({ type: 'userInfo', payload: noUser });
      }
      return result;
    },
    // An unsuccessful sign-out leaves the profile in place, and the caller learns of it from the
    // returned result.
    async appLogout(_action, { call, put }) {
      const result = await call(appLogout);
      // The stored token stays; a later request answered with -2 clears it.
      if (isSuccess(result)) await put({ type: 'userInfo', payload: noUser });
      return result;
    },
    async buryingPoint({ payload }, { call }) {
      return call(buryingPoint, payloadAs<AnalyticsRecord>(payload));
    },
    async updateUser({ payload }, { call }) {
      return call(updateUser, payloadAs<UpdateUserRequest>(payload));
    },
    async getVeriCode({ payload }, { call }) {
      return call(getVeriCode, payloadAs<VerificationCodeRequest>(payload));
    },
    async updatePhone({ payload }, { call }) {
      return call(updatePhone, payloadAs<UpdatePhoneRequest>(payload));
    },
    async updatePassword({ payload }, { call }) {
      return call(updatePassword, payloadAs<UpdatePasswordRequest>(payload));
    },
    async getUserNewsList({ payload }, { call }) {
      return call(userNewsList, payloadAs<MessageListRequest>(payload));
    },
    // The payload is the id itself here, not a record holding one: 7 is sent as 7, but { id: 7 }
    // would be sent as ''.
    async getUserNewsDetail({ payload }, { call }) {
      return call(userNewsDetail, idPayload(payload));
    },
    async getServiceCollectionList({ payload }, { call }) {
      return call(userServiceCollectionList, payloadAs<CollectionListRequest>(payload));
    },
    async getInfoCollectionList({ payload }, { call }) {
      return call(userInfoCollectionList, payloadAs<CollectionListRequest>(payload));
    },
    async getUserOpinionList({ payload }, { call }) {
      return call(userOpinionList, payloadAs<OpinionListRequest>(payload));
    },
    async getUserOpinionDetail({ payload }, { call }) {
      return call(userOpinionDetail, idPayload(payload));
    },
    async upDateRead({ payload }, { call }) {
      return call(upDateRead, idPayload(payload));
    },
    async userOpinionFeedback({ payload }, { call }) {
      return call(userOpinionFeedback, payloadAs<OpinionRequest>(payload));
    },
    async getRecentVersion({ payload }, { call }) {
      // Only the number 1 passes as 1; the string '1', a missing payload and everything else send
      // 0.
      return call(getRecentVersion, payload === 1 ? 1 : 0);
    },
    async uploadFile({ payload }, { call }) {
      const { file, type } = payloadAs<{ file?: UploadFile; type?: string }>(payload);
      // Without a file no request is made and the caller gets an empty result.
      if (!file) return {};
      return call(uploadFile, file, typeof type === 'string' ? type : '');
    },
    async fetchApplicationJump({ params }, { call }) {
      // The request is read from the action's `params`, not from `payload` as in the other
      // effects.
      const result = await call(applicationJump, payloadAs<ApplicationJumpRequest>(params));
      return isSuccess(result) ? result.data : undefined;
    },
  },
});
