/*
 * Checks that complete entries become a charger whose JSON matches field by field, and that one
 * bad entry is enough to get undefined instead.
 */
import { completeCharger, type ChargerEntries } from './charger_adding_dialog';

/**
 * The defaults form a valid charger, so a refusal case overrides a single field and the refusal
 * can only come from that field.
 */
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
    expect(completeCharger(entries(), 'type2')?.toJson()).toEqual({
      charger_name: 'Bay 1',
      station_no: '1700000000001',
      engaged_port: 0,
      ports: 2,
      total_power: '22 kW',
      feeper_min: '0.5',
      type: 'type2',
    });
  });

  // '0.5x' covers parsing that stops at the first bad character: parseFloat would read it as 0.5.
  it.each([
    ['no name', { name: '' }],
    ['ports cleared', { ports: '' }],
    ['ports of 0', { ports: '0' }],
    ['ports not whole', { ports: '2.5' }],
    ['fee not a number', { fee: 'free' }],
    ['fee half a number', { fee: '0.5x' }],
    ['fee of 0', { fee: '0' }],
    ['power not a number', { power: 'fast' }],
    ['power empty', { power: '' }],
  ])('refuses %s', (_case, fields) => {
    expect(completeCharger(entries(fields), 'type1')).toBeUndefined();
  });
});
