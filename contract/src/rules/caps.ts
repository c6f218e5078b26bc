// The limits of what one request may carry: pictures, their size, and the lengths of texts. The
// server refuses more; the app offers no more.

/** Pictures beside a support message. */
export const MAX_ATTACHMENTS = 8;
/** A new station's pictures besides its main one. */
export const MAX_STATION_IMAGES = 5;
/** Chargers of one station, and chargers added at once. */
export const MAX_CHARGERS = 50;
/** Any one uploaded picture. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/** A station's name. */
export const MAX_STATION_NAME = 100;
/** A station's address. */
export const MAX_STATION_ADDRESS = 300;
/** Every other text of a new station or charger (contact number, charger name, power, fee). */
export const MAX_STATION_TEXT = 100;
/** A support message. */
export const MAX_MESSAGE = 5000;
/** A car's vehicle number and driving license. */
export const MAX_VEHICLE_NUMBER = 20;
export const MAX_LICENSE = 40;
/** A user's name, as the profile editor sets it. */
export const MAX_USER_NAME = 60;
/** A password. */
export const MAX_PASSWORD = 128;
