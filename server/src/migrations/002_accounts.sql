-- The push token of the device the user last signed in on (api/v1/storefcm).
ALTER TABLE users ADD COLUMN fcm_token TEXT;

-- The one code per phone that is waiting to be entered, or that has been entered and now
-- permits setting a password once. Only a hash of the code is kept.
CREATE TABLE otp_codes (
  phone TEXT PRIMARY KEY REFERENCES users (phone) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,        -- ms since 1970; resends are throttled from here
  expires_at INTEGER NOT NULL,     -- ms since 1970
  attempts INTEGER NOT NULL DEFAULT 0,
  verified_until INTEGER           -- set once the code was entered: the password may be set until then
);

-- Wrong passwords in a row per phone, and the lock they lead to.
CREATE TABLE login_attempts (
  phone TEXT PRIMARY KEY REFERENCES users (phone) ON DELETE CASCADE,
  failures INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER             -- ms since 1970
);
