// Statements of the query builder compiled once and kept prepared on a SQLite connection: the
// builder compiles and runs each query through several promise turns, which on a hot path costs
// more than the statement itself.
import type BetterSqlite3 from 'better-sqlite3';
import type { Compilable } from 'kysely';

/** Marks a value of a query compiled once by its name, taken from each run's values. */
const STAND_IN = '\u0000';
export const standIn = <T>(name: string): T => `${STAND_IN}${name}` as T;

/** A compiled query and where each of its values comes from; plain data, so it can be sent to another thread. */
export interface CompiledOnce {
  text: string;
  parameters: readonly unknown[];
  /** For each parameter, the name of the run's value that fills it, or null for the compiled one. */
  take: (string | null)[];
}

/** Compiles a query of the builder whose run-time values are given as stand-ins. */
export function compiledOnce(query: Compilable): CompiledOnce {
  const { sql: text, parameters } = query.compile();
  const take = parameters.map((p) => (typeof p === 'string' && p.startsWith(STAND_IN) ? p.slice(STAND_IN.length) : null));
  return { text, parameters, take };
}

/** A compiled query prepared on `sqlite`, run with its values by name. */
export function preparedOn(sqlite: BetterSqlite3.Database, { text, parameters, take }: CompiledOnce) {
  const statement = sqlite.prepare(text);
  const valuesOf = (values: Record<string, unknown>) => take.map((name, i) => (name === null ? parameters[i] : values[name]));
  return {
    get: <R>(values: Record<string, unknown>) => statement.get(valuesOf(values)) as R | undefined,
    run: (values: Record<string, unknown>) => statement.run(valuesOf(values)),
  };
}

/** A query of the builder (its values given as stand-ins) prepared once on SQLite's connection. */
export const preparedOnce = (sqlite: BetterSqlite3.Database, query: Compilable) => preparedOn(sqlite, compiledOnce(query));
