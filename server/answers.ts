import type { FastifyReply, FastifyRequest } from 'fastify';
import { gzipSync } from 'node:zlib';

import type { Db } from './db';

const MAX_ANSWERS = 8;
/** Smaller answers gain too little from compression to pay for it. */
const COMPRESSED_FROM = 8 * 1024;

type Answer = { text: string; gzipped?: Buffer };

/** Whether Accept-Encoding names gzip, and not with a weight of 0. */
const acceptsGzip = (request: FastifyRequest) =>
  String(request.headers['accept-encoding'] ?? '')
    .split(',')
    .some((entry) => {
      const [name, ...params] = entry.split(';');
      return (
        name.trim().toLowerCase() === 'gzip' &&
        !params.some((param) => /^\s*q\s*=\s*0(?:\.0*)?\s*$/i.test(param))
      );
    });

/**
 * List answers written out once and kept until the database changes. Reading and writing out
 * 10 000 coupons takes the server ~80 ms, and administrators read the same lists far more often
 * than anything changes them. A commit by this connection moves `total_changes()`, one by any
 * other connection (a seed run) moves `data_version`; either starts afresh.
 */
export class AnswerCache {
  private readonly changes;
  private stamp = '';
  private readonly answers = new Map<string, Answer>();

  constructor(private readonly db: Db) {
    this.changes = db.prepare<[], number>('SELECT total_changes()').pluck();
  }

  private current(): string {
    return `${this.db.pragma('data_version', { simple: true })}:${this.changes.get()}`;
  }

  private answer(key: string, build: () => unknown): Answer {
    // Inside a transaction the rows read may still be rolled back.
    if (this.db.inTransaction) return { text: JSON.stringify(build()) };
    const stamp = this.current();
    if (stamp !== this.stamp) {
      this.answers.clear();
      this.stamp = stamp;
    }
    let answer = this.answers.get(key);
    if (answer === undefined) {
      answer = { text: JSON.stringify(build()) };
      if (this.answers.size >= MAX_ANSWERS) this.answers.delete(this.answers.keys().next().value!);
    } else {
      this.answers.delete(key);
    }
    this.answers.set(key, answer);
    return answer;
  }

  /** The answer `build` gives, written as JSON, from the last call with `key` if nothing changed since. */
  text(key: string, build: () => unknown): string {
    return this.answer(key, build).text;
  }

  /**
   * Sends the answer, compressed for a client that takes gzip: a list of 10 000 coupons is
   * 4 MB of JSON and a tenth of that compressed, which a phone on a slow network feels.
   */
  send(request: FastifyRequest, reply: FastifyReply, key: string, build: () => unknown) {
    const answer = this.answer(key, build);
    reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
    if (answer.text.length < COMPRESSED_FROM || !acceptsGzip(request))
      return reply.send(answer.text);
    // The fastest level: most of the gain at a fraction of the time, paid once per change.
    answer.gzipped ??= gzipSync(answer.text, { level: 1 });
    return reply.header('Content-Encoding', 'gzip').send(answer.gzipped);
  }
}
