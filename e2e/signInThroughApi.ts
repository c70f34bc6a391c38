import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { expect, type Page } from '@playwright/test';

/** The demo account of the seeded back end. */
export const demoAccount = {
  phone: '+85366668888',
  password: process.env.DEMO_PASSWORD ?? 'Demo2026pass',
};

const dataDir = process.env.E2E_DATA_DIR ?? '.data-e2e';

/** Encrypts a text the way the app does: RSA-OAEP with SHA-256 under the server's public key, Base64. */
export function encrypt(text: string): string {
  const privatePem = fs.readFileSync(path.join(dataDir, 'rsa-private.pem'), 'utf8');
  const publicKey = crypto.createPublicKey(privatePem);
  return crypto
    .publicEncrypt(
      { key: publicKey, padding: crypto.constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      Buffer.from(text, 'utf8'),
    )
    .toString('base64');
}

/**
 * Signs the demo account in through the back end's login endpoint and keeps the session token in
 * the page's storage under "token", as the app keeps it; the next page opened is signed in.
 */
export async function signInThroughApi(page: Page, account = demoAccount): Promise<string> {
  const reply = await page.request.post('/manager/4A/app/login', {
    data: { userName: encrypt(account.phone), password: encrypt(account.password) },
  });
  const body = (await reply.json()) as { errCode: number; data?: unknown };
  expect(body.errCode).toBe(0);
  const token = String(body.data);
  // A static page of the same origin gives the storage without starting the app.
  await page.goto('/agreement-simple.html');
  await page.evaluate((value) => window.localStorage.setItem('token', value), token);
  return token;
}
