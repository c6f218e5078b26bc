// The plugs cars and chargers are sold with, and the app's three charger types they fall in:
// "type1" (J1772/Type 1, NACS), "type2" (Type 2, CCS2), "type3" (CHAdeMO, GB/T).

export const CONNECTOR_TYPES = {
  CCS2: 'type2',
  CCS1: 'type1',
  NACS: 'type1',
  CHAdeMO: 'type3',
  'GB/T': 'type3',
} as const;

export type Connector = keyof typeof CONNECTOR_TYPES;

/** The charger type a connector plugs into; undefined for a connector this marketplace has no chargers for. */
export function chargerTypeOf(connector: string): 'type1' | 'type2' | 'type3' | undefined {
  const name = connector.trim();
  return Object.prototype.hasOwnProperty.call(CONNECTOR_TYPES, name) ? CONNECTOR_TYPES[name as Connector] : undefined;
}

/** What a charger type is called beside its picture. */
export const CHARGER_TYPE_NAMES: Record<string, string> = {
  type1: 'Type 1 / NACS',
  type2: 'Type 2 / CCS2',
  type3: 'CHAdeMO / GB/T',
};
