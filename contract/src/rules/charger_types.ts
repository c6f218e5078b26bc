// The plug kinds a charger or car can have: "type1" (J1772/Type 1, NACS), "type2" (Type 2, CCS2),
// "type3" (CHAdeMO, GB/T). Stations, chargers and cars use only these.

export const CHARGER_TYPES = ['type1', 'type2', 'type3'] as const;
export type ChargerType = (typeof CHARGER_TYPES)[number];

export function isChargerType(word: string): word is ChargerType {
  return (CHARGER_TYPES as readonly string[]).includes(word);
}
