import type { ApiResult } from '../utils/apiTypes';
import { post } from '../utils/request';

/** One analytics record: the text naming the user's action, and the sender's extra fields. */
export interface AnalyticsRecord {
  /** Screens always send it; a record without it still goes out as it is. */
  behavior?: string;
  /** 1 on iOS, 0 on Android; only the `public` model adds it. */
  deviceType?: 0 | 1;
  [field: string]: unknown;
}

/** Records a user action on the server. The reply carries nothing the app reads. */
export function buryingPoint(record: AnalyticsRecord): Promise<ApiResult<unknown>> {
  return post('/sys/app-log/add', record);
}
