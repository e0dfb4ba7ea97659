import type { FastifyReply } from 'fastify';

import type { Db } from './db';

const MAX_ANSWERS = 8;

/**
 * List answers written out once and kept until the database changes. Reading and writing out
 * 10 000 coupons takes the server ~80 ms, and administrators read the same lists far more often
 * than anything changes them. A commit by this connection moves `total_changes()`, one by any
 * other connection (a seed run) moves `data_version`; either starts afresh.
 */
export class AnswerCache {
  private readonly changes;
  private stamp = '';
  private readonly answers = new Map<string, string>();

  constructor(private readonly db: Db) {
    this.changes = db.prepare<[], number>('SELECT total_changes()').pluck();
  }

  private current(): string {
    return `${this.db.pragma('data_version', { simple: true })}:${this.changes.get()}`;
  }

  /** The answer `build` gives, written as JSON, from the last call with `key` if nothing changed since. */
  text(key: string, build: () => unknown): string {
    // Inside a transaction the rows read may still be rolled back.
    if (this.db.inTransaction) return JSON.stringify(build());
    const stamp = this.current();
    if (stamp !== this.stamp) {
      this.answers.clear();
      this.stamp = stamp;
    }
    let text = this.answers.get(key);
    if (text === undefined) {
      text = JSON.stringify(build());
      if (this.answers.size >= MAX_ANSWERS) this.answers.delete(this.answers.keys().next().value!);
    } else {
      this.answers.delete(key);
    }
    this.answers.set(key, text);
    return text;
  }

  send(reply: FastifyReply, key: string, build: () => unknown): FastifyReply {
    return reply.type('application/json; charset=utf-8').send(this.text(key, build));
  }
}
