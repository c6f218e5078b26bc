// Account rows and how answers show them.
import { publicAddress } from './uploads.js';

export const findUser = (db, phone) => db.prepare('SELECT * FROM users WHERE phone = ?').get(phone);

/** The push token kept for `phone` by api/v1/storefcm, or null. */
export function pushTokenOf(db, phone) {
  return db.prepare('SELECT fcm_token FROM users WHERE phone = ?').pluck().get(phone) ?? null;
}

/** The "user" of login and profile answers; `token` is the Authorization value to send. */
export function userJson(request, row, token) {
  return {
    name: row.name,
    token,
    dp: publicAddress(request, row.picture),
    email: row.email,
    phone: row.phone,
    is_host: row.is_host === 1,
  };
}
