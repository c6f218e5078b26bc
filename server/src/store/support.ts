// Contact messages and refund tickets, kept for the marketplace's staff.
import type { Kysely } from 'kysely';
import { inTransaction } from './migrate.ts';
import type { Database } from './schema.ts';

/**
 * A message still open, with the sender's name taken from `users`. `attachments` holds stored
 * paths in the order sent, and is empty when there were none.
 */
export interface OpenMessage {
  id: number;
  phone: string;
  name: string;
  message: string;
  sent_at: string;
  created_at: string;
  attachments: string[];
}

/**
 * A refund ticket still open. `reasons` is a list here, while the table keeps it as JSON text.
 */
export interface OpenTicket {
  id: number;
  phone: string;
  name: string;
  request_id: string;
  amount: string;
  reasons: string[];
  sent_at: string;
  created_at: string;
}

/**
 * Turns the text written by `addTicket` back into a list: `["late",3]` gives `['late']`, and JSON
 * that is not an array gives an empty list. Text that is not JSON throws, which fails the whole
 * `openTickets` call.
 */
const readReasons = (text: string): string[] => {
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? value.filter((r): r is string => typeof r === 'string') : [];
};

export function supportStore(db: Kysely<Database>) {
  return {
    /** Stores a message with its pictures' stored paths, in the order sent. */
    async addMessage(message: { phone: string; message: string; sent_at: string }, attachments: string[]): Promise<number> {
      // Both inserts share a transaction, so a message is not kept without its pictures when the
      // second one fails.
      return inTransaction(db, async (trx) => {
        const { id } = await trx.insertInto('contact_messages').values(message).returning('id').executeTakeFirstOrThrow();
        // An insert needs at least one row, so a message without pictures skips it. The array
        // index becomes `position` (0, 1, 2), which `openMessages` sorts by.
        if (attachments.length > 0) {
          await trx
            .insertInto('contact_attachments')
            .values(attachments.map((path, position) => ({ message_id: id, position, path })))
            .execute();
        }
        return id;
      });
    },

    /** Opens a ticket; false when the request already has one. */
    async addTicket(ticket: { phone: string; request_id: string; amount: string; reasons: string[]; sent_at: string }): Promise<boolean> {
      const result = await db
        .insertInto('refund_tickets')
        .values({ ...ticket, reasons: JSON.stringify(ticket.reasons) })
        .onConflict((oc) => oc.column('request_id').doNothing())
        .returning('id')
        .executeTakeFirst();
      // On a conflict over `request_id` nothing is inserted and no row comes back, so `undefined`
      // means the earlier ticket stands unchanged.
      return result !== undefined;
    },

    /** The caller's payment for `requestId`, or undefined when they paid none for it. */
    paymentOf: (phone: string, requestId: string) =>
      db
        .selectFrom('payments')
        .select(['request_id', 'amount'])
        .where('request_id', '=', requestId)
        .where('paid_by', '=', phone)
        .executeTakeFirst(),

    // Lists messages by ascending id. The inner join drops a message whose phone has no row in
    // `users`.
    async openMessages(): Promise<OpenMessage[]> {
      const rows = await db
        .selectFrom('contact_messages')
        .innerJoin('users', 'users.phone', 'contact_messages.phone')
        .select(['contact_messages.id', 'contact_messages.phone', 'users.name', 'message', 'sent_at', 'contact_messages.created_at'])
        .where('status', '=', 'open')
        .orderBy('contact_messages.id')
        .execute();
      // One query fetches the paths for all the messages listed; with no messages there are no ids
      // to match, so it is skipped.
      const files = rows.length
        ? await db
            .selectFrom('contact_attachments')
            .select(['message_id', 'path'])
            .where(
              'message_id',
              'in',
              rows.map((r) => r.id),
            )
            .orderBy('message_id')
            .orderBy('position')
            .execute()
        : [];
      // Filtering keeps the query's order, so each message's paths stay sorted by `position`.
      return rows.map((row) => ({ ...row, attachments: files.filter((f) => f.message_id === row.id).map((f) => f.path) }));
    },

    // Lists tickets by ascending id, again only those whose phone has a row in `users`.
    async openTickets(): Promise<OpenTicket[]> {
      const rows = await db
        .selectFrom('refund_tickets')
        .innerJoin('users', 'users.phone', 'refund_tickets.phone')
        .select([
          'refund_tickets.id',
          'refund_tickets.phone',
          'users.name',
          'request_id',
          'amount',
          'reasons',
          'sent_at',
          'refund_tickets.created_at',
        ])
        .where('status', '=', 'open')
        .orderBy('refund_tickets.id')
        .execute();
      // `reasons` comes after the spread so that the parsed list replaces the stored text.
      return rows.map((row) => ({ ...row, reasons: readReasons(row.reasons) }));
    },
  };
}
