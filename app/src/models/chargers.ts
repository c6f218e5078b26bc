import type { Body, Charger } from '@zelvo/contract/wire';

/** A charger as a host adds it to a station: the wizard's and the charger page's entries. */
export type NewCharger = Body<'addCharger'>['chargers'][number];

/** The charger's ports not reserved now. */
export function freePorts(charger: Charger): number {
  return charger.ports - charger.engaged_port;
}
