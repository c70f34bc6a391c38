import type { Script } from '../script/readerScript';
import { toTraditional } from '../script/toTraditional';

const simplified = {
  notFound: '页面不存在',
  appointment: '政务服务预约',
  description: '在线预约窗口办理时间',
  /** Around the signed-in user's nickname, which stays as they wrote it. */
  greetingBefore: '您好，',
  greetingAfter: '，已为您带入登录信息。',
  signedOut: '您尚未登录，可先填写以下信息。',
  name: '申请人姓名',
  doc: '证件号码',
  date: '预约日期',
  year: '年',
  month: '月',
  day: '日',
  submit: '提交申请',
  done: '提交成功（演示页面，不会真实办理）',
  noSuchDay: '所选日期不存在，请重新选择',
};

export type OnlinePageTexts = typeof simplified;

// The page's own words are fixed: converted once here, the same on every instance.
const traditional = Object.fromEntries(
  Object.entries(simplified).map(([key, text]) => [key, toTraditional(text)]),
) as OnlinePageTexts;

/** The fixed words of the sample online-service pages in `script`. */
export function onlinePageTexts(script: Script): OnlinePageTexts {
  return script === 'traditional' ? traditional : simplified;
}
