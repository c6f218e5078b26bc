/*
 * Checks `emailProblem` against a table of addresses: undefined for a valid one, otherwise the one
 * shared message `EMAIL_PROBLEM`.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { EMAIL_PROBLEM, emailProblem, MAX_EMAIL } from '../src/rules/email.ts';

test('an e-mail address has a name, an @ and a domain with a top level of two letters or more', () => {
  const cases: [string, boolean][] = [
    ['host@example.com', true],
    ['first.last@mail.example.co', true],
    ['"odd name"@example.com', true],
    ['host@[10.0.0.1]', true],
    ['not-an-email', false],
    ['host@example', false],
    ['host@example.c', false],
    ['host @example.com', false],
    ['@example.com', false],
    ['', false],
    [`${'a'.repeat(MAX_EMAIL - '@example.com'.length + 1)}@example.com`, false],
  ];
  for (const [text, valid] of cases) assert.equal(emailProblem(text), valid ? undefined : EMAIL_PROBLEM, text);
});
