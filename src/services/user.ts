import type { ApiResult } from '../utils/apiTypes';
import { post } from '../utils/request';
import { checkData } from './checkData';

/** What a verification code is for; 'login' when a sign-in reply asked for one. */
export type CodePurpose = 'register' | 'resetPwd' | 'modifyPhone' | 'login';

/**
 * The errCode of a sign-in refused until a texted code comes with the password: the phone was
 * tried from many addresses, and this one has not signed in to it before.
 */
export const CODE_REQUIRED = 428;

export interface VerificationCodeRequest {
  /** Area prefix and digits, in plain text. */
  phone: string;
  type: CodePurpose;
}

/** Phone number and password are encrypted with the server's public key. */
export interface AddUserRequest {
  phone: string;
  password: string;
  verificationCode: string;
}

/** `userName` is the encrypted phone number, `password` the encrypted password. */
export interface LoginRequest {
  userName: string;
  password: string;
  /** The texted code, once a reply asked for it (CODE_REQUIRED). */
  verificationCode?: string;
}

/** `phone` and `newPassword` are encrypted. */
export interface ForgetPwdRequest {
  phone: string;
  verificationCode: string;
  newPassword: string;
}

/** Sends a verification code by text message; the reply carries only `errCode`. */
export function getVerificationCode(request: VerificationCodeRequest): Promise<ApiResult<unknown>> {
  return post('/4A/app/getVerificationCode', { phone: request.phone, type: request.type });
}

export function addUser(request: AddUserRequest): Promise<ApiResult<unknown>> {
  return post('/4A/addUser', {
    phone: request.phone,
    password: request.password,
    verificationCode: request.verificationCode,
  });
}

/** Signs in; `data` is the session token. */
export function login(request: LoginRequest): Promise<ApiResult<string>> {
  return post<unknown>('/4A/app/login', {
    userName: request.userName,
    password: request.password,
    ...(request.verificationCode === undefined
      ? {}
      : { verificationCode: request.verificationCode }),
  }).then(checkData('string'));
}

export function forgetPwd(request: ForgetPwdRequest): Promise<ApiResult<unknown>> {
  return post('/4A/updatePasswordByPhone', {
    phone: request.phone,
    verificationCode: request.verificationCode,
    newPassword: request.newPassword,
  });
}
