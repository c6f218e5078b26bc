/*
 * Checks how the charger dialog's typed texts become a charger or a message. The entries() helper
 * gives a set that passes, and each case overrides one field, so the expected message can come
 * from that field alone.
 */
import { FEE_RULE_MESSAGE } from '@zelvo/contract/rules/money';

import type { ChargerEntries } from './add_charger_interface';
import { CHARGER_PROBLEMS, chargerProblem, completeCharger } from './add_charger_viewmodel';

const entries = (fields: Partial<ChargerEntries> = {}): ChargerEntries => ({
  name: 'Bay 1',
  stationNo: '1700000000001',
  ports: '2',
  fee: '0.5',
  power: '22',
  ...fields,
});

describe('completeCharger', () => {
  it('builds the charger with " kW" appended, engaged ports 0 and the fee unchanged', () => {
    expect(completeCharger(entries(), 'type2')).toEqual({
      charger_name: 'Bay 1',
      station_no: '1700000000001',
      engaged_port: 0,
      ports: 2,
      total_power: '22 kW',
      feeper_min: '0.5',
      type: 'type2',
    });
  });

  // The cap is tested just past its limit, with 101 characters. '2.5' fails because ports may hold
  // digits only, and the 101 ones are a valid decimal, so length alone refuses them.
  it.each([
    ['no name', { name: '' }, CHARGER_PROBLEMS.name],
    ['a name over 100 characters', { name: 'B'.repeat(101) }, 'Charger Name can be at most 100 characters'],
    ['no station number', { stationNo: '' }, CHARGER_PROBLEMS.stationNo],
    ['ports cleared', { ports: '' }, CHARGER_PROBLEMS.ports],
    ['ports of 0', { ports: '0' }, CHARGER_PROBLEMS.ports],
    ['ports not whole', { ports: '2.5' }, CHARGER_PROBLEMS.ports],
    ['fee empty', { fee: ' ' }, CHARGER_PROBLEMS.fee],
    ['fee not a number', { fee: 'free' }, FEE_RULE_MESSAGE],
    ['fee half a number', { fee: '0.5x' }, FEE_RULE_MESSAGE],
    ['fee of 0', { fee: '0' }, FEE_RULE_MESSAGE],
    ['fee with three places', { fee: '0.001' }, FEE_RULE_MESSAGE],
    ['fee above 100 $/min', { fee: '100.01' }, FEE_RULE_MESSAGE],
    ['power not a number', { power: 'fast' }, CHARGER_PROBLEMS.power],
    ['power empty', { power: '' }, CHARGER_PROBLEMS.power],
    ['power over 100 characters', { power: '1'.repeat(101) }, CHARGER_PROBLEMS.power],
  ])('refuses %s, saying why', (_case, fields, problem) => {
    // Both functions are asked about the same entries, so a refusal and its message cannot drift
    // apart.
    expect([completeCharger(entries(fields), 'type1'), chargerProblem(entries(fields))]).toEqual([undefined, problem]);
  });

  // '0.01' and '100' are the ends of the allowed range. '100.00' must come back as typed, not
  // shortened to '100'.
  it.each(['0.01', '0.5', '12', '100', '100.00'])('takes a fee of %s $/min', (fee) => {
    expect(completeCharger(entries({ fee }), 'type1')?.feeper_min).toBe(fee);
  });
});
