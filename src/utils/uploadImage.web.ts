import type { ApiResult } from './apiTypes';
import { sendUpload } from './request';

export interface UploadFile {
  /** Address of the picture: a blob: or data: URL from the picker, or any fetchable URL. */
  uri: string;
  /** Name the server receives. */
  fileName: string;
  /** Content type of the file. */
  type: string;
}

/** Uploads one file as the multipart part "file"; the reply comes back unchecked. */
export function uploadImage<T>(path: string, file: UploadFile): Promise<ApiResult<T>> {
  return sendUpload<T>(path, async (url, headers) => {
    const source = await fetch(file.uri);
    if (!source.ok) throw new Error(`The file cannot be read: ${source.status}`);
    const form = new FormData();
    form.append('file', new Blob([await source.arrayBuffer()], { type: file.type }), file.fileName);
    const response = await fetch(url, {
      method: 'POST',
      // No Content-Type of our own: the browser's carries the multipart boundary.
      headers,
      body: form,
      credentials: 'include',
    });
    return response.text();
  });
}
