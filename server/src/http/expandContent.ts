import type { ServerContext } from '../ServerContext';

/** Stored HTML keeps "__OSS__" and "__WEB__" in place of addresses, so the public origin can change. */
export function expandContent(ctx: ServerContext, html: string): string {
  return html.split('__OSS__').join(ctx.ossPrefix).split('__WEB__').join(ctx.settings.publicUrl);
}

export function pictureUrl(ctx: ServerContext, key: string): string {
  return key === '' ? '' : ctx.ossPrefix + key;
}

export function webUrl(ctx: ServerContext, path: string): string {
  return path === '' ? '' : ctx.settings.publicUrl + path;
}
