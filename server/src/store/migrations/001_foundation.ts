// Marketplace settings, accounts, sign-in tokens and the record of demo seeders.
import { sql, type Kysely } from 'kysely';
import { nowText } from '../migrate.ts';
import type { Engine } from '../open.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>, engine: Engine): Promise<void> {
  const now = nowText(engine);
  // Exactly one row (id 1), kept in step with the server's settings at start.
  await db.schema
    .createTable('settings')
    .addColumn('id', 'integer', (c) => c.primaryKey().check(sql`id = 1`))
    .addColumn('percentage', 'text', (c) => c.notNull())
    .addColumn('pkey', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  // Accounts, keyed by phone number.
  await db.schema
    .createTable('users')
    .addColumn('phone', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('email', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('picture', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('is_host', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('password_hash', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(now))
    .addColumn('updated_at', 'text', (c) => c.notNull().defaultTo(now))
    .execute();
  // Sign-in tokens: only the sha256 of a token is stored.
  await db.schema
    .createTable('tokens')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('phone', 'text', (c) => c.notNull().references('users.phone').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(now))
    .execute();
  await db.schema.createIndex('tokens_phone').on('tokens').column('phone').execute();
  // Demo seeders that have run (src/demo/index.ts).
  await db.schema
    .createTable('demo_state')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('applied_at', 'text', (c) => c.notNull().defaultTo(now))
    .execute();
}
