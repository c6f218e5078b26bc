// The new-station form: text parts with bracketed names ("station_location[lat]",
// "service_schedule[days]" once per day, "chargers[0][ports]") and the picture parts "dp" and
// "images". Every refusal is a 400 whose message names the field.
import { AMENITIES, isAmenity } from '@zelvo/contract/rules/amenities';
import { MAX_CHARGERS, MAX_STATION_ADDRESS, MAX_STATION_NAME, MAX_STATION_TEXT } from '@zelvo/contract/rules/caps';
import { CHARGER_TYPES, isChargerType } from '@zelvo/contract/rules/charger_types';
import { isWeekDay, WEEK_DAYS } from '@zelvo/contract/rules/days';
import { feeProblem } from '@zelvo/contract/rules/money';
import { httpError } from '../errors.ts';
import type { ChargerInput, StationInput } from '../store/stations.ts';

/** "09 : 05 PM", as the app's time picker writes it. */
const TIME = /^(0[1-9]|1[0-2]) : [0-5]\d (AM|PM)$/;
/** A plain decimal: "0.5", "22", "7.25"; no exponent, sign or hex. */
const DECIMAL = /^\d+(\.\d+)?$/;
/**
 * "chargers[0][ports]" yields the index "0" and the key "ports". An index of four digits does not
 * match, so readStationFields refuses that name as unexpected.
 */
const CHARGER_FIELD = /^chargers\[(\d{1,3})\]\[(\w+)\]$/;

/**
 * Throws instead of returning, so the code after a failed check never runs and callers need no
 * else branch.
 */
const refuse = (message: string): never => {
  throw httpError(400, message);
};

/** The text parts in the order they came, each name with all its values. */
export type FormFields = Map<string, string[]>;

/**
 * Answers undefined for an absent part; a repeated one is refused rather than one of its values
 * being picked.
 */
function one(fields: FormFields, name: string): string | undefined {
  const values = fields.get(name);
  if (values && values.length > 1) refuse(`${name} must be given once`);
  return values?.[0];
}

/**
 * Absent, empty and blank parts all get `message`. The length is measured after trimming, so
 * spaces around the text do not count towards `max`.
 */
function required(fields: FormFields, name: string, message: string, max = MAX_STATION_TEXT): string {
  const value = (one(fields, name) ?? '').trim();
  if (value === '') refuse(message);
  if (value.length > max) refuse(`${name} must have at most ${max} characters`);
  return value;
}

function coordinate(fields: FormFields, name: string, limit: number): number {
  const text = (one(fields, name) ?? '').trim();
  const value = Number(text);
  // The test for empty text is needed because Number('') is 0, which would pass as a real
  // coordinate. The limits themselves are allowed: for 90, "-90" passes and "90.1" is refused.
  if (text === '' || !Number.isFinite(value) || Math.abs(value) > limit) refuse(`${name} must be a number from -${limit} to ${limit}`);
  return value;
}

/** A positive decimal text, optionally followed by `unit`; answers the text as the app shows it. */
export function positiveDecimal(value: string, field: string, unit = ''): string {
  const text = value.trim();
  // With the unit " kW", both "22" and "22 kW" leave "22" here and come back as "22 kW". "22kW"
  // lacks the space, keeps its letters and fails DECIMAL.
  const bare = unit && text.endsWith(unit) ? text.slice(0, -unit.length).trim() : text;
  if (!DECIMAL.test(bare) || Number(bare) <= 0) refuse(`${field} must be a number above 0`);
  return unit ? `${bare}${unit}` : bare;
}

function wholeNumber(value: unknown, field: string, min: number): number {
  // A form sends "4" and a JSON body may send 4; both end as the number 4. Text such as "4.5" or
  // "-1" is left as text, so the type test below refuses it.
  const number = typeof value === 'string' && /^\d{1,6}$/.test(value.trim()) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < min || number > 999_999) {
    refuse(`${field} must be a whole number of at least ${min}`);
  }
  return number as number;
}

/** Checks one charger, from the form or from a JSON body; `at` names it ("chargers[0]"). */
export function checkCharger(c: Record<string, unknown>, at: string): ChargerInput {
  // A missing or non-text value becomes '', which then fails that field's own check. So a JSON
  // body may give ports as a number, but a total_power of 22 must be text.
  const textOf = (key: string): string => (typeof c[key] === 'string' ? c[key].trim() : '');
  const name = textOf('charger_name');
  if (name === '' || name.length > MAX_STATION_TEXT) refuse(`${at}[charger_name] must be a text of 1 to ${MAX_STATION_TEXT} characters`);
  const stationNo = textOf('station_no');
  if (stationNo === '' || stationNo.length > MAX_STATION_TEXT)
    refuse(`${at}[station_no] must be a text of 1 to ${MAX_STATION_TEXT} characters`);
  const type = textOf('type');
  if (!isChargerType(type)) refuse(`${at}[type] must be one of ${CHARGER_TYPES.join(', ')}`);
  const ports = wholeNumber(c.ports, `${at}[ports]`, 1);
  // Optional: absent or empty counts as 0 engaged ports.
  const engaged = c.engaged_port === undefined || c.engaged_port === '' ? 0 : wholeNumber(c.engaged_port, `${at}[engaged_port]`, 0);
  // Equal is allowed, since all ports may be busy: 2 of 2 passes, 3 of 2 is refused.
  if (engaged > ports) refuse(`${at}[engaged_port] must not be more than ${at}[ports]`);
  return {
    charger_name: name,
    station_no: stationNo,
    type,
    ports,
    engaged_port: engaged,
    total_power: positiveDecimal(textOf('total_power'), `${at}[total_power]`, ' kW'),
    feeper_min: chargeableFee(textOf('feeper_min'), `${at}[feeper_min]`),
  };
}

/** A fee per minute that a card can be charged for: 0.01 to 100 $/min, whole cents. */
function chargeableFee(value: string, field: string): string {
  // feeProblem answers something truthy for a bad fee; a good one is kept as the text that was
  // given, not as a number.
  if (feeProblem(value)) refuse(`${field} must be a fee from 0.01 to 100 $/min with at most two digits after the point`);
  return value;
}

function chargersOf(fields: FormFields): ChargerInput[] {
  // Gathers the parts by charger, whatever order they came in: "chargers[0][ports]" and
  // "chargers[0][type]" fill the same record under 0.
  const byIndex = new Map<number, Record<string, unknown>>();
  for (const [name, values] of fields) {
    const match = CHARGER_FIELD.exec(name);
    if (!match) continue;
    if (values.length > 1) refuse(`${name} must be given once`);
    const index = Number(match[1]);
    const charger = byIndex.get(index) ?? {};
    charger[match[2] ?? ''] = values[0];
    byIndex.set(index, charger);
  }
  if (byIndex.size === 0) refuse('Please add chargers');
  if (byIndex.size > MAX_CHARGERS) refuse(`A station can have at most ${MAX_CHARGERS} chargers`);
  // Counted from 0 without gaps, so "chargers[7]" alone is not a first charger.
  return Array.from({ length: byIndex.size }, (_, i) => {
    // With n chargers the indexes must be 0 to n-1. Given 0 and 2, the size is 2, so index 1 is
    // looked up and "chargers[1] is missing" is answered.
    const charger = byIndex.get(i);
    // The return lets the type checker see that `charger` is defined below.
    if (!charger) return refuse(`chargers[${i}] is missing`);
    return checkCharger(charger, `chargers[${i}]`);
  });
}

/**
 * The names accepted outside the chargers. A new form field must be added here as well as read
 * below, or the whole form is refused.
 */
const KNOWN = new Set([
  'name',
  'station_location[lat]',
  'station_location[lon]',
  'station_location[address]',
  'service_schedule[start_time]',
  'service_schedule[end_time]',
  'service_schedule[days]',
  'is_open',
  'amenities',
]);
/**
 * CHARGER_FIELD takes any word as a key, and chargersOf copies it into the record; this set is
 * what limits the keys.
 */
const CHARGER_KEYS = new Set(['charger_name', 'station_no', 'engaged_port', 'ports', 'total_power', 'feeper_min', 'type']);

/** The station the text parts describe (pictures aside); refuses the first field that is wrong. */
export function readStationFields(fields: FormFields): Omit<StationInput, 'dp' | 'images'> {
  // Names are checked before any value is read, so an unexpected field is reported ahead of a
  // missing station name. The name is cut to 60 characters to keep the message short.
  for (const name of fields.keys()) {
    const charger = CHARGER_FIELD.exec(name);
    if (!KNOWN.has(name) && !(charger && CHARGER_KEYS.has(charger[2] ?? ''))) refuse(`Unexpected field "${name.slice(0, 60)}"`);
  }
  const name = required(fields, 'name', 'Please enter the station name', MAX_STATION_NAME);
  const lat = coordinate(fields, 'station_location[lat]', 90);
  const lon = coordinate(fields, 'station_location[lon]', 180);
  const address = required(fields, 'station_location[address]', 'Please enter the station address', MAX_STATION_ADDRESS);
  // The order of the keys matters: times[0] becomes the start and times[1] the end.
  const times = ['start_time', 'end_time'].map((key) => {
    const field = `service_schedule[${key}]`;
    const value = (one(fields, field) ?? '').trim();
    if (!TIME.test(value)) refuse(`${field} must be a time such as 09 : 05 PM`);
    return value;
  });
  // Read with all its values, not through one(), because each day is its own part. A day sent
  // twice makes a set of one against two values, and is refused.
  const days = fields.get('service_schedule[days]') ?? [];
  if (days.length === 0 || days.some((d) => !isWeekDay(d)) || new Set(days).size !== days.length) {
    refuse(`service_schedule[days] must be one or more different days of ${WEEK_DAYS.join(', ')}`);
  }
  // An absent part means open. An empty one is not replaced by the default, so it is refused.
  const isOpen = one(fields, 'is_open') ?? 'true';
  if (isOpen !== 'true' && isOpen !== 'false') refuse('is_open must be true or false');
  // Unlike the days, amenities may be left out altogether, which gives an empty list.
  const amenities = fields.get('amenities') ?? [];
  if (amenities.some((a) => !isAmenity(a)) || new Set(amenities).size !== amenities.length) {
    refuse(`amenities must be different names of ${AMENITIES.join(', ')}`);
  }
  // The chargers are checked last, while this object is built, so their errors show only once the
  // other fields are right.
  return {
    name,
    lat,
    lon,
    address,
    is_open: isOpen === 'true',
    schedule: { start_time: times[0], end_time: times[1], days },
    amenities,
    chargers: chargersOf(fields),
  };
}
