import type { FastifyReply, FastifyRequest } from 'fastify';

import { scriptOfAcceptLanguage } from '../script/readerScript';
import type { TraditionalReply } from '../script/installReplyScript';
import { ErrCode, type Envelope } from './envelope';

/** Replies kept at most, across keys and scripts; the oldest goes first. */
const MOST_KEPT = 1_000;

interface Made {
  text: string;
  /** A full reply in the script asked for. */
  keep: boolean;
}

interface Entry {
  making: Promise<Made>;
  /** The text once made and kept: sent without waiting on a promise. */
  text?: string;
}

/**
 * Replies made once and then sent as the text made then, by a key that names the versions (read
 * from the database for the request) of everything the reply is made of, and by script. A new
 * version makes a new key, so a kept reply is never sent stale; the old ones age out.
 */
export class KeptReplies {
  private readonly kept = new Map<string, Entry>();

  constructor(private readonly traditional: TraditionalReply) {}

  /**
   * The reply `make` gives for `key`, as JSON text in the reader's script: the text itself when
   * it is kept, so that the route sends it at once, or the promise of it.
   */
  send(
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    make: () => Promise<Envelope>,
  ): string | Promise<string> {
    reply.header('vary', 'Accept-Language').type('application/json; charset=utf-8');
    const script = scriptOfAcceptLanguage(request.headers['accept-language']);
    const slot = `${script} ${key}`;
    let entry = this.kept.get(slot);
    if (entry?.text !== undefined) return entry.text;
    if (entry === undefined) {
      const made: Entry = { making: this.make(request, script === 'traditional', make) };
      entry = made;
      this.kept.set(slot, made);
      if (this.kept.size > MOST_KEPT) this.kept.delete(this.kept.keys().next().value!);
      // A failed or unkept making is dropped: the next request makes it again.
      const forget = () => {
        if (this.kept.get(slot) === made) this.kept.delete(slot);
      };
      made.making.then((done) => (done.keep ? (made.text = done.text) : forget()), forget);
    }
    return entry.making.then((done) => done.text);
  }

  private async make(
    request: FastifyRequest,
    traditional: boolean,
    make: () => Promise<Envelope>,
  ): Promise<Made> {
    const envelope = await make();
    let keep = envelope.errCode === ErrCode.ok;
    let sent: object = envelope;
    if (traditional) {
      try {
        sent = await this.traditional(request, { ...envelope });
      } catch {
        // The reply still goes out, in the script it is stored in, and is made again next time.
        keep = false;
      }
    }
    return { text: JSON.stringify(sent), keep };
  }
}
