import type { ApiReply, ApiResult } from '../utils/apiTypes';
import { readShape, type Field, type FieldType } from './readShape';

/**
 * Reads a reply's `data` as `field`. A `data` that does not fit is left out of the reply, so the
 * caller sees a reply without `data` rather than one of the wrong shape. Failure objects pass
 * unchanged.
 */
export function checkData<F extends Field>(
  field: F,
): (result: ApiResult<unknown>) => ApiResult<FieldType<F>> {
  return (result) => {
    if (!('data' in result)) return result as ApiResult<FieldType<F>>;
    const { data, ...envelope } = result as ApiReply<unknown>;
    const checked = readShape(field, data);
    return checked === undefined ? envelope : { ...envelope, data: checked };
  };
}
