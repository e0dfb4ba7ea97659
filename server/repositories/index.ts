/*
 * Builds the nine repositories over a single database connection and returns them as one object.
 * Since they share that connection, writes made through several of them can belong to one
 * transaction on it and are then kept or rolled back together.
 */
import type { Db } from '../db';
import { AccountsRepository } from './accounts';
import { CategoriesRepository } from './categories';
import { ClientsRepository } from './clients';
import { CouponsRepository } from './coupons';
import { NotificationsRepository } from './notifications';
import { OutboxRepository } from './outbox';
import { ResetCodesRepository } from './resetCodes';
import { SessionsRepository } from './sessions';
import { UndoCodesRepository } from './undoCodes';

/** The repositories of one server, each built once, so each statement is prepared once. */
export interface Tables {
  accounts: AccountsRepository;
  sessions: SessionsRepository;
  resetCodes: ResetCodesRepository;
  undoCodes: UndoCodesRepository;
  outbox: OutboxRepository;
  coupons: CouponsRepository;
  clients: ClientsRepository;
  categories: CategoriesRepository;
  notifications: NotificationsRepository;
}

/**
 * SQLite compiles a statement against the schema when it is prepared, and repositories such as the
 * coupons one prepare theirs in the constructor. The tables must therefore exist before this call.
 */
export function openTables(db: Db): Tables {
  return {
    accounts: new AccountsRepository(db),
    sessions: new SessionsRepository(db),
    resetCodes: new ResetCodesRepository(db),
    undoCodes: new UndoCodesRepository(db),
    outbox: new OutboxRepository(db),
    coupons: new CouponsRepository(db),
    clients: new ClientsRepository(db),
    categories: new CategoriesRepository(db),
    notifications: new NotificationsRepository(db),
  };
}
