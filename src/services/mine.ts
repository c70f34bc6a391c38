import type { ApiResult } from '../utils/apiTypes';
import { get, post } from '../utils/request';
import { uploadImage, type UploadFile } from '../utils/uploadImage';
import { checkData } from './checkData';
import { KEEP } from './keep';
import type { PagedRequest } from './pagedRequest';
import { pathParam } from './pathParam';
import { listOf, type Parsed } from './readShape';
import { getVerificationCode } from './user';

const userInfoShape = {
  user_NAME: 'string',
  user_CODE: 'id',
  profilePhoto: 'string',
  phone: 'string',
  office_EMAIL: 'string',
} as const;
/** The signed-in user: nickname, user id, avatar file key, phone, e-mail. */
export type UserInfoData = Parsed<typeof userInfoShape>;

const messageShape = {
  pushId: 'id',
  title: 'string',
  pushTime: 'string',
  isRead: 'unknown',
} as const;
export type PersonalMessage = Parsed<typeof messageShape>;

const messageDetailShape = { pushTime: 'id', title: 'string', content: 'string' } as const;
export type PersonalMessageDetail = Parsed<typeof messageDetailShape>;

const collectionShape = {
  id: 'id',
  relId: 'id',
  title: 'string',
  source: 'string',
  gmtPublish: 'string',
  isRead: 'unknown',
} as const;
/** A favourite; `relId` is the collected item's or article's id. */
export type CollectedEntry = Parsed<typeof collectionShape>;

const opinionShape = { id: 'id', title: 'string', isRead: 'unknown' } as const;
export type OpinionThread = Parsed<typeof opinionShape>;

const opinionDetailShape = {
  title: 'string',
  opinions: 'string',
  gmtCreate: 'string',
  gmtReplyTime: 'string',
  content: 'string',
} as const;
/** A feedback thread: the user's text (`opinions`) and the operator's reply (`content`). */
export type OpinionDetail = Parsed<typeof opinionDetailShape>;

const versionShape = {
  version: 'string',
  content: 'string',
  url: 'string',
  forced: 'boolean',
} as const;
/** The newest version; `url` is JSON text of a record whose `key` names the installer file. */
export type RecentVersion = Parsed<typeof versionShape>;

const uploadedShape = listOf({ key: 'string' } as const);
export type UploadedFiles = Parsed<{ key: 'string' }>[];

const jumpShape = { serviceUrl: 'string' } as const;
export type ApplicationJump = Parsed<typeof jumpShape>;

/** The first load sends `entity` as the empty text. */
export type MessageListRequest = PagedRequest<''>;

export interface CollectionListRequest {
  pageSize: number;
  pageNum: number;
}

/** [1] awaiting a reply, [2] replied. */
export type OpinionStatus = [1] | [2];

export type OpinionListRequest = PagedRequest<{ status: OpinionStatus }>;

export interface OpinionRequest {
  title: string;
  opinions: string;
  tel: string;
}

/** 0 on Android, 1 on iOS. */
export type VersionPlatform = 0 | 1;

/** One profile field at a time. */
export type UpdateUserRequest = { userName: string } | { email: string } | { profilePhoto: string };

export interface UpdatePhoneRequest {
  /** The new phone number in plain text. */
  phone: string;
  verificationCode: string;
}

/** Both encrypted. */
export interface UpdatePasswordRequest {
  newPassword: string;
  oldPassword: string;
}

export interface ApplicationJumpRequest {
  /** The user's `user_CODE`. */
  userId: string;
  /** The item's `servicesId`. */
  serviceId: string | number;
  /** The item's `appUrl`. */
  serviceUrl: string;
}

export function appLogout(): Promise<ApiResult<unknown>> {
  return post('/4A/app/logout');
}

export function getUserInfo(): Promise<ApiResult<UserInfoData>> {
  return post<unknown>('/4A/getUserInfo').then(checkData(userInfoShape));
}

export function userNewsList(request: MessageListRequest): Promise<ApiResult<PersonalMessage[]>> {
  return post<unknown>('/app/user-push-rel/getMyPushList', request, KEEP).then(
    checkData(listOf(messageShape)),
  );
}

export function userNewsDetail(pushId: string | number): Promise<ApiResult<PersonalMessageDetail>> {
  return get<unknown>('/app/user-push-rel/getDetail/' + pathParam(pushId), undefined, KEEP).then(
    checkData(messageDetailShape),
  );
}

export function userServiceCollectionList(
  request: CollectionListRequest,
): Promise<ApiResult<CollectedEntry[]>> {
  return post<unknown>(
    '/app/user-collect-rel/getCollectList/1',
    { pageSize: request.pageSize, pageNum: request.pageNum },
    KEEP,
  ).then(checkData(listOf(collectionShape)));
}

export function userInfoCollectionList(
  request: CollectionListRequest,
): Promise<ApiResult<CollectedEntry[]>> {
  return post<unknown>(
    '/app/user-collect-rel/getCollectList/0',
    { pageSize: request.pageSize, pageNum: request.pageNum },
    KEEP,
  ).then(checkData(listOf(collectionShape)));
}

export function userOpinionList(request: OpinionListRequest): Promise<ApiResult<OpinionThread[]>> {
  return post<unknown>('/app/opinions/myOpinions', request).then(checkData(listOf(opinionShape)));
}

export function userOpinionDetail(id: string | number): Promise<ApiResult<OpinionDetail>> {
  return get<unknown>('/app/opinions/' + pathParam(id)).then(checkData(opinionDetailShape));
}

/** Marks a feedback thread as read. */
export function upDateRead(id: string | number): Promise<ApiResult<unknown>> {
  return get('/app/opinions/updateRead/' + pathParam(id));
}

/** Sends feedback; `data` is true-like when accepted. */
export function userOpinionFeedback(request: OpinionRequest): Promise<ApiResult<unknown>> {
  return post('/app/opinions/add', {
    title: request.title,
    opinions: request.opinions,
    tel: request.tel,
  });
}

export function getRecentVersion(platform: VersionPlatform): Promise<ApiResult<RecentVersion>> {
  return get<unknown>('/app/outer/version/getRecentVer/' + pathParam(platform)).then(
    checkData(versionShape),
  );
}

/** Changes one profile field; `data` is the text "true" on success. */
export function updateUser(request: UpdateUserRequest): Promise<ApiResult<unknown>> {
  return post('/4A/updateUser', request);
}

/** The account group's request, with `type` "modifyPhone". */
export const getVeriCode = getVerificationCode;

export function updatePhone(request: UpdatePhoneRequest): Promise<ApiResult<unknown>> {
  return post('/4A/updatePhone', {
    phone: request.phone,
    verificationCode: request.verificationCode,
  });
}

export function updatePassword(request: UpdatePasswordRequest): Promise<ApiResult<unknown>> {
  return post('/4A/updatePassword', {
    newPassword: request.newPassword,
    oldPassword: request.oldPassword,
  });
}

/** Uploads a local file as `fileType` ("00F" for the avatar); `data[0].key` names the file. */
export function uploadFile(file: UploadFile, fileType: string): Promise<ApiResult<UploadedFiles>> {
  return uploadImage<unknown>('/oss/upload?type=' + encodeURIComponent(fileType), file).then(
    checkData(uploadedShape),
  );
}

/** The address to open in place of an online service's own `appUrl`. */
export function applicationJump(
  request: ApplicationJumpRequest,
): Promise<ApiResult<ApplicationJump>> {
  return post<unknown>('/app/outer/services/applicationJump', {
    userId: request.userId,
    serviceId: request.serviceId,
    serviceUrl: request.serviceUrl,
  }).then(checkData(jumpShape));
}
