import type { FastifyInstance, FastifyRequest } from 'fastify';

import { isDefaultNickname } from './isDefaultNickname';
import { scriptOfAcceptLanguage } from './readerScript';
import { replyInTraditional, type ReplyTextRule } from './replyInScript';
import type { TraditionalCopies } from './TraditionalCopies';

const convertAll: ReplyTextRule = { keep: () => false };

/** Texts the user wrote, by route: never converted. */
function ruleFor(route: string): ReplyTextRule {
  if (route.endsWith('/app/opinions/myOpinions') || route.endsWith('/app/opinions/:id')) {
    // The title and the text are the user's, the reply (`content`) the operator's.
    return { keep: (key) => key === 'title' || key === 'opinions' };
  }
  if (route.endsWith('/4A/getUserInfo')) {
    return { keep: (key, text) => key === 'user_NAME' && !isDefaultNickname(text) };
  }
  // The robot answers in the language its requests name.
  if (route.includes('/app/robot/')) return { keep: () => true, messageOnly: true };
  return convertAll;
}

function isEnvelope(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && 'errCode' in value;
}

/** The traditional form of a reply envelope of the request's route; rejects when the copies cannot be read. */
export type TraditionalReply = (
  request: FastifyRequest,
  envelope: Record<string, unknown>,
) => Promise<Record<string, unknown>>;

export function traditionalReply(copies: TraditionalCopies): TraditionalReply {
  return (request, envelope) =>
    replyInTraditional(envelope, ruleFor(request.routeOptions.url ?? request.url), (texts) =>
      copies.find(texts),
    );
}

/**
 * Replies of `api` are written in the reader's script (`Accept-Language`): simplified as stored,
 * or traditional from the stored copies. Caches keep the two apart by the header.
 */
export function installReplyScript(api: FastifyInstance, copies: TraditionalCopies): void {
  const traditional = traditionalReply(copies);
  // A promise only for a traditional reader's envelope: the simplified ones go out as they are.
  api.addHook('preSerialization', (request, reply, payload, done) => {
    reply.header('vary', 'Accept-Language');
    if (
      !isEnvelope(payload) ||
      scriptOfAcceptLanguage(request.headers['accept-language']) !== 'traditional'
    ) {
      done(null, payload);
      return;
    }
    traditional(request, payload).then(
      (converted) => done(null, converted),
      // The reply still goes out, in the script it is stored in.
      () => done(null, payload),
    );
  });
}
