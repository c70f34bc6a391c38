/**
 * A path parameter as it goes on the path. Ids arrive from server replies and navigation
 * parameters; encoding keeps a stray "/", "?" or "#" from reaching another endpoint. Plain ids
 * (digits, letters) are sent unchanged.
 */
export function pathParam(value: string | number): string {
  return encodeURIComponent(String(value));
}
