import type { ApiResult } from '../utils/apiTypes';
import { post } from '../utils/request';
import { checkData } from './checkData';
import { listOf, type Parsed } from './readShape';

const robotAnswerShape = {
  type: 'number',
  content: 'string',
  attachment: 'unknown',
  more: 'unknown',
} as const;
/**
 * A robot answer: `type` 1 links and votes, 11 suggestions, 202 a picture (`attachment.url`),
 * 201 a picture with text (`attachment[0]` with `url`, `image`, `title`, `description`), 0 or 8
 * plain text. `content` is reply markup. A `data` that is not a record is left out. `more` may
 * hold further answers to the same question, shown after it (checked where they are read).
 */
export type RobotAnswer = Parsed<typeof robotAnswerShape>;

/** "sc" while the simplified pack is active, else "tc". */
export type RobotLang = 'sc' | 'tc';

export interface RobotRequest {
  lang: RobotLang;
}

export interface QuestionRequest extends RobotRequest {
  question: string;
}

export interface VoteRequest extends RobotRequest {
  /** The vote value carried by an answer's markup. */
  submitInfo: string | number;
}

export function robotInit(request: RobotRequest): Promise<ApiResult<RobotAnswer>> {
  return post<unknown>('/app/robot/init', request).then(checkData(robotAnswerShape));
}

/** Suggested questions. */
export function hotQuestion(request: RobotRequest): Promise<ApiResult<string[]>> {
  return post<unknown>('/app/robot/hotQuestion', request).then(checkData(listOf('string')));
}

export function getReply(request: QuestionRequest): Promise<ApiResult<RobotAnswer>> {
  return post<unknown>('/app/robot/getReply', request).then(checkData(robotAnswerShape));
}

export function feedback(request: VoteRequest): Promise<ApiResult<RobotAnswer>> {
  return post<unknown>('/app/robot/feedback', request).then(checkData(robotAnswerShape));
}
