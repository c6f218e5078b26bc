// What an e-mail address must look like, for the app's fields and the server's checks alike.

/** The pattern, matched against the whole text, case-sensitive. */
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The longest address mail systems carry. */
export const MAX_EMAIL = 254;

export const EMAIL_PROBLEM = 'Please enter a valid email';

/** Why `email` is no e-mail address, or undefined when it is one. */
export function emailProblem(email: string): string | undefined {
  return email.length <= MAX_EMAIL && EMAIL.test(email) ? undefined : EMAIL_PROBLEM;
}
