import type { ApiResult } from './apiTypes';
import { sendUpload } from './request';

export interface UploadFile {
  /** Local file address. */
  uri: string;
  /** Name the server receives. */
  fileName: string;
  /** Content type of the file. */
  type: string;
}

/** Uploads one local file as the multipart part "file"; the reply comes back unchecked. */
export function uploadImage<T>(path: string, file: UploadFile): Promise<ApiResult<T>> {
  // The phone's own networking reads the file at `uri` while it sends the part; the global fetch
  // of this host cannot send such a part, so the request goes through XMLHttpRequest.
  return sendUpload<T>(
    path,
    (url, headers) =>
      new Promise<string>((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        xhr.open('POST', url);
        for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
        // The host adds the boundary itself.
        xhr.setRequestHeader('Content-Type', 'multipart/form-data');
        xhr.withCredentials = true;
        xhr.onload = () => resolve(xhr.responseText);
        xhr.onerror = () => reject(new Error('The upload failed'));
        xhr.onabort = () => reject(new Error('The upload was cancelled'));
        const form = new FormData();
        form.append('file', {
          uri: file.uri,
          name: file.fileName,
          type: file.type,
        } as unknown as Blob);
        xhr.send(form);
      }),
  );
}
