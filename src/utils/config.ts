import { base64ToBytes } from './base64Bytes';
import { rsaPublicKeyBits } from './rsaPublicKeyBits';

import { pageOrigin } from './pageOrigin';

export interface Config {
  /** Server base URL; every endpoint path is appended to it. Ends in "/manager", no trailing slash. */
  serverTarget: string;
  /** Web base URL (scheme, host and port) handed to the host's web view. */
  initUrl: string;
  /** The server's RSA public key: Base64 of a DER SubjectPublicKeyInfo. */
  publicKey: string;
}

// Expo inlines EXPO_PUBLIC_ variables at build time only when they are written out in full.
const built: Config = {
  serverTarget: process.env.EXPO_PUBLIC_SERVER_TARGET ?? '',
  initUrl: process.env.EXPO_PUBLIC_INIT_URL ?? '',
  publicKey: process.env.EXPO_PUBLIC_RSA_PUBLIC_KEY ?? '',
};

/**
 * A web build without a configured server talks to the origin it was loaded from, so the same build
 * works at localhost, 127.0.0.1, a LAN address or behind a proxy.
 */
export function resolveConfig(settings: Config, origin: string): Config {
  return {
    serverTarget: settings.serverTarget || (origin ? `${origin}/manager` : ''),
    initUrl: settings.initUrl || origin,
    publicKey: settings.publicKey,
  };
}

export const config: Config = resolveConfig(built, pageOrigin());

const URL_PATTERN = /^(https?):\/\/(\[[0-9a-fA-F:.]+\]|[^/?#:@\s]+)(?::(\d{1,5}))?(\/[^?#\s]*)?$/;

function isLoopback(host: string): boolean {
  const h = host.toLowerCase();
  return h === 'localhost' || h === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(h);
}

function checkServerTarget(value: string): string[] {
  const name = 'EXPO_PUBLIC_SERVER_TARGET (server base URL)';
  if (!value) return [`${name} is not set`];
  const m = URL_PATTERN.exec(value);
  if (!m) return [`${name} is not a valid URL: "${value}"`];
  const [, scheme, host, , path = ''] = m;
  const problems: string[] = [];
  if (scheme !== 'https' && !isLoopback(host)) {
    problems.push(`${name} must use https (plain http only on a loopback address): "${value}"`);
  }
  if (!/\/manager$/.test(path)) {
    problems.push(`${name} must end in "/manager" without a trailing slash: "${value}"`);
  }
  return problems;
}

function checkInitUrl(value: string): string[] {
  const name = 'EXPO_PUBLIC_INIT_URL (web base URL)';
  if (!value) return [`${name} is not set`];
  const m = URL_PATTERN.exec(value);
  if (!m) return [`${name} is not a valid URL: "${value}"`];
  const path = m[4] ?? '';
  return path === '' || path === '/' ? [] : [`${name} must have no path: "${value}"`];
}

function checkPublicKey(value: string): string[] {
  const name = 'EXPO_PUBLIC_RSA_PUBLIC_KEY (RSA public key)';
  if (!value) return [`${name} is not set`];
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(value)) return [`${name} is not Base64 text`];
  const der = base64ToBytes(value);
  const bits = der && rsaPublicKeyBits(der);
  if (bits === undefined) return [`${name} is not a DER-encoded RSA SubjectPublicKeyInfo`];
  return bits >= 1024 ? [] : [`${name} is a ${bits}-bit key; at least 1024 bits are needed`];
}

/**
 * What is wrong with the build settings, one message per problem; empty when all is well. Only
 * configured addresses are checked: the page's own origin is whatever the browser was given.
 */
export function checkConfig(settings: Config = config, origin: string = pageOrigin()): string[] {
  const derived = resolveConfig({ serverTarget: '', initUrl: '', publicKey: '' }, origin);
  const fromPage = (value: string, pageValue: string) => origin !== '' && value === pageValue;
  return [
    ...(fromPage(settings.serverTarget, derived.serverTarget)
      ? []
      : checkServerTarget(settings.serverTarget)),
    ...(fromPage(settings.initUrl, derived.initUrl) ? [] : checkInitUrl(settings.initUrl)),
    ...checkPublicKey(settings.publicKey),
  ];
}
