import { constants, createPublicKey, publicEncrypt } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The data folder of the back end the browser tests run against. */
export const e2eDataDir = path.resolve(process.env.E2E_DATA_DIR ?? '.data-e2e');

/** The seeded demo account (the back end's default demo password). */
export const DEMO_ACCOUNT = { phone: '+85366668888', password: 'Demo2026pass' };

/** Encrypts a text as the app does: RSA-OAEP with SHA-256 under the back end's key, Base64. */
export function encryptForServer(text: string): string {
  const privatePem = fs.readFileSync(path.join(e2eDataDir, 'rsa-private.pem'), 'utf8');
  const key = createPublicKey(privatePem);
  return publicEncrypt(
    { key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(text, 'utf8'),
  ).toString('base64');
}

/** Signs in through the back end's login endpoint and answers the session token. */
export async function loginThroughApi(
  request: APIRequestContext,
  account = DEMO_ACCOUNT,
): Promise<string> {
  const reply = await request.post('/manager/4A/app/login', {
    headers: { DEVICETYPE: 'Android', DEVICEID: 'e2e-sign-in' },
    data: {
      userName: encryptForServer(account.phone),
      password: encryptForServer(account.password),
    },
  });
  const body = (await reply.json()) as { errCode: number; data?: unknown; errMsg?: string };
  expect(body.errCode, body.errMsg).toBe(0);
  expect(typeof body.data).toBe('string');
  return body.data as string;
}

/**
 * Signs the demo account in before the app loads: the token goes where the app keeps it (the
 * browser's storage under "token"), so the app starts signed in. Answers the token.
 */
export async function signInThroughApi(page: Page, account = DEMO_ACCOUNT): Promise<string> {
  const token = await loginThroughApi(page.request, account);
  await page.addInitScript((value) => {
    // Only the first load: a later sign-out must not be undone by a reload.
    if (window.sessionStorage.getItem('e2e-signed-in')) return;
    window.sessionStorage.setItem('e2e-signed-in', '1');
    window.localStorage.setItem('token', value);
  }, token);
  return token;
}

/** Calls the API as the app would with a session token. */
export async function callApi<T = unknown>(
  request: APIRequestContext,
  token: string,
  method: 'GET' | 'POST',
  apiPath: string,
  data?: unknown,
): Promise<{ errCode: number; errMsg?: string; data?: T; totalCount?: number }> {
  const headers = { app_token: token, DEVICETYPE: 'Android', DEVICEID: 'e2e-sign-in' };
  const reply =
    method === 'GET'
      ? await request.get('/manager' + apiPath, { headers })
      : await request.post('/manager' + apiPath, { headers, data: data ?? {} });
  return (await reply.json()) as { errCode: number; errMsg?: string; data?: T };
}
