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
  return sendUpload<T>(path, async () => {
    const source = await fetch(file.uri);
    if (!source.ok) throw new Error(`The file cannot be read: ${source.status}`);
    const bytes = await source.arrayBuffer();
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: file.type }), file.fileName);
    return form;
  });
}
