/*
 * Fixes which addresses and password pairs Validators accepts and the exact message for each
 * refusal. Acceptance is the empty string, so the accepting cases compare with '' instead of a
 * boolean.
 */
import { Validators } from './validators';

describe('Validators.isEmailValid', () => {
  it.each(['ann@example.com', 'ann.lee@mail.example.co', 'a+b@x-y.org', '"ann lee"@example.com', 'ann@[192.168.0.1]'])(
    'accepts %s',
    (email) => {
      expect(Validators.isEmailValid(email)).toBe('');
    },
  );

  it.each([
    ['a domain without a dot', 'ann@localhost'],
    ['a last label of one letter', 'ann@example.c'],
    ['a space in the local part', 'ann lee@example.com'],
    ['no at sign', 'ann.example.com'],
    ['a leading dot', '.ann@example.com'],
    ['text after the address', 'ann@example.com x'],
    ['a digit in the last label', 'ann@example.c0m'],
    ['empty text', ''],
  ])('refuses %s', (_case, email) => {
    expect(Validators.isEmailValid(email)).toBe('Please enter a valid email');
  });
});

describe('Validators.comparePassword', () => {
  // The rows follow the order of the checks, where the first failure decides the message. Length
  // is measured on the confirmation alone: ('abcd', 'abc') is too short, while ('abc', 'abcd')
  // passes that step and fails as a mismatch.
  it.each([
    ['', '', 'Please insert password first'],
    ['', 'abcd', 'Please insert password first'],
    ['abcd', '', "Password can't be empty"],
    ['abc', 'abc', 'Password must have 4 characters'],
    ['abcd', 'abc', 'Password must have 4 characters'],
    ['abcd', 'abce', 'Password mismatched!!'],
    ['abc', 'abcd', 'Password mismatched!!'],
    ['abcd', 'abcd', ''],
    ['longer password', 'longer password', ''],
  ])('(%p, %p) gives %p', (password, confirmation, message) => {
    expect(Validators.comparePassword(password, confirmation)).toBe(message);
  });
});
