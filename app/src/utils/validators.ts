import { emailProblem } from '@zelvo/contract/rules/email';

const MIN_PASSWORD = 4;

/** Shared input checks: "" when the input is acceptable, else the message to show. */
export const Validators = {
  isEmailValid(email: string): string {
    return emailProblem(email) ?? '';
  },

  comparePassword(password: string, confirmation: string): string {
    if (password === '') return 'Please insert password first';
    if (confirmation === '') return "Password can't be empty";
    if (confirmation.length < MIN_PASSWORD) return 'Password must have 4 characters';
    if (confirmation !== password) return 'Password mismatched!!';
    return '';
  },
};
