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
  return sendUpload<T>(path, async () => {
    const form = new FormData();
    // The phone's networking reads the file at `uri` itself when it sends the part.
    form.append('file', { uri: file.uri, name: file.fileName, type: file.type } as unknown as Blob);
    return form;
  });
}
