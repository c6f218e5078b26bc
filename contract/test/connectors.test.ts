/*
 * Runs `chargerTypeOf` over a table of connector names, where the empty text and `toString`, a
 * name inherited by plain objects, must give undefined rather than a type.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { chargerTypeOf } from '../src/rules/connectors.ts';

test('each connector falls in one of the three charger types', () => {
  const cases: [string, string | undefined][] = [
    ['CCS2', 'type2'],
    ['CCS1', 'type1'],
    ['NACS', 'type1'],
    [' CHAdeMO ', 'type3'],
    ['GB/T', 'type3'],
    ['toString', undefined],
    ['', undefined],
  ];
  for (const [connector, type] of cases) assert.equal(chargerTypeOf(connector), type, connector);
});
