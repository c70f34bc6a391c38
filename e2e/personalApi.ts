import { constants, createPublicKey, publicEncrypt } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { APIRequestContext } from '@playwright/test';

/** The data folder of the back end the browser tests run against. */
export const e2eDataDir = path.resolve(process.env.E2E_DATA_DIR ?? '.data-e2e');

/** Calls the API as the app would, with a session token. */
export async function callApi<T = unknown>(
  request: APIRequestContext,
  token: string,
  method: 'GET' | 'POST',
  apiPath: string,
  data?: unknown,
): Promise<{ errCode: number; errMsg?: string; data?: T; totalCount?: number }> {
  const headers = { app_token: token, DEVICETYPE: 'Android', DEVICEID: 'e2e-personal' };
  const reply =
    method === 'GET'
      ? await request.get('/manager' + apiPath, { headers })
      : await request.post('/manager' + apiPath, { headers, data: data ?? {} });
  return (await reply.json()) as { errCode: number; errMsg?: string; data?: T };
}

/** Encrypts a text as the app does: RSA-OAEP with SHA-256 under the back end's key, Base64. */
export function encryptForTest(text: string): string {
  const key = createPublicKey(fs.readFileSync(path.join(e2eDataDir, 'rsa-private.pem'), 'utf8'));
  return publicEncrypt(
    { key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(text, 'utf8'),
  ).toString('base64');
}
