// The car catalogue: brands that sell electric cars and their electric models, each with the
// charging connector it takes in its main market and the app's charger type for that connector
// ("type1": J1772/Type 1 and NACS, "type2": Type 2 and CCS2, "type3": CHAdeMO and GB/T).
import { CONNECTOR_TYPES, type Connector } from '@zelvo/contract/rules/connectors';
import type { ChargerType } from '@zelvo/contract/rules/charger_types';

export interface CatalogueModel {
  id: string;
  name: string;
  connector: string;
  chargerType: ChargerType;
}

export interface CatalogueBrand {
  id: string;
  name: string;
  models: CatalogueModel[];
}

type Row = [name: string, connector: Connector];

const slug = (text: string): string =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

function brand(name: string, models: Row[]): CatalogueBrand {
  const id = slug(name);
  return {
    id,
    name,
    models: models.map(([model, connector]) => ({
      id: `${id}-${slug(model)}`,
      name: model,
      connector,
      chargerType: CONNECTOR_TYPES[connector],
    })),
  };
}

export const CATALOGUE: readonly CatalogueBrand[] = [
  brand('Audi', [
    ['Q4 e-tron', 'CCS2'],
    ['Q8 e-tron', 'CCS2'],
    ['e-tron GT', 'CCS2'],
    ['Q6 e-tron', 'CCS2'],
  ]),
  brand('BMW', [
    ['i4', 'CCS2'],
    ['iX', 'CCS2'],
    ['iX1', 'CCS2'],
    ['i5', 'CCS2'],
    ['i7', 'CCS2'],
  ]),
  brand('BYD', [
    ['Atto 3', 'CCS2'],
    ['Dolphin', 'CCS2'],
    ['Seal', 'CCS2'],
    ['Han', 'GB/T'],
    ['Tang', 'GB/T'],
  ]),
  brand('Chevrolet', [
    ['Bolt EV', 'CCS1'],
    ['Bolt EUV', 'CCS1'],
    ['Equinox EV', 'CCS1'],
    ['Blazer EV', 'CCS1'],
  ]),
  brand('Fiat', [
    ['500e', 'CCS2'],
    ['600e', 'CCS2'],
  ]),
  brand('Ford', [
    ['Mustang Mach-E', 'CCS1'],
    ['F-150 Lightning', 'CCS1'],
    ['Explorer EV', 'CCS2'],
  ]),
  brand('Hyundai', [
    ['Ioniq 5', 'CCS2'],
    ['Ioniq 6', 'CCS2'],
    ['Kona Electric', 'CCS2'],
  ]),
  brand('Kia', [
    ['EV6', 'CCS2'],
    ['EV9', 'CCS2'],
    ['Niro EV', 'CCS2'],
    ['Soul EV', 'CHAdeMO'],
  ]),
  brand('Lucid', [
    ['Air', 'CCS1'],
    ['Gravity', 'NACS'],
  ]),
  brand('Mercedes-Benz', [
    ['EQA', 'CCS2'],
    ['EQB', 'CCS2'],
    ['EQE', 'CCS2'],
    ['EQS', 'CCS2'],
  ]),
  brand('MG', [
    ['MG4 Electric', 'CCS2'],
    ['ZS EV', 'CCS2'],
    ['Cyberster', 'CCS2'],
  ]),
  brand('Mini', [
    ['Cooper SE', 'CCS2'],
    ['Countryman SE', 'CCS2'],
  ]),
  brand('Mitsubishi', [['i-MiEV', 'CHAdeMO']]),
  brand('Nissan', [
    ['Leaf', 'CHAdeMO'],
    ['Ariya', 'CCS2'],
  ]),
  brand('Peugeot', [
    ['e-208', 'CCS2'],
    ['e-2008', 'CCS2'],
    ['e-3008', 'CCS2'],
  ]),
  brand('Polestar', [
    ['Polestar 2', 'CCS2'],
    ['Polestar 3', 'CCS2'],
    ['Polestar 4', 'CCS2'],
  ]),
  brand('Porsche', [
    ['Taycan', 'CCS2'],
    ['Macan Electric', 'CCS2'],
  ]),
  brand('Renault', [
    ['Zoe', 'CCS2'],
    ['Megane E-Tech', 'CCS2'],
    ['Renault 5 E-Tech', 'CCS2'],
  ]),
  brand('Rivian', [
    ['R1T', 'NACS'],
    ['R1S', 'NACS'],
    ['R2', 'NACS'],
  ]),
  brand('Tesla', [
    ['Model 3', 'NACS'],
    ['Model Y', 'NACS'],
    ['Model S', 'NACS'],
    ['Model X', 'NACS'],
    ['Cybertruck', 'NACS'],
  ]),
  brand('Volkswagen', [
    ['ID.3', 'CCS2'],
    ['ID.4', 'CCS2'],
    ['ID.5', 'CCS2'],
    ['ID. Buzz', 'CCS2'],
    ['ID.7', 'CCS2'],
  ]),
  brand('Volvo', [
    ['EX30', 'CCS2'],
    ['EX40', 'CCS2'],
    ['EX90', 'CCS2'],
  ]),
];

const matches = (name: string, search: string): boolean => name.toLowerCase().includes(search.trim().toLowerCase());

export function findBrands(search = ''): CatalogueBrand[] {
  return CATALOGUE.filter((b) => matches(b.name, search));
}

export const brandById = (id: string): CatalogueBrand | undefined => CATALOGUE.find((b) => b.id === id);

export function findModels(brandId: string, search = ''): CatalogueModel[] {
  return (brandById(brandId)?.models ?? []).filter((m) => matches(m.name, search));
}

/** The brand's initials for its badge: "Mercedes-Benz" → "MB", "Tesla" → "T", "BYD" → "BYD". */
export function initialsOf(name: string): string {
  if (/^[A-Z]{2,3}$/.test(name)) return name;
  return name
    .split(/[\s-]+/)
    .filter(Boolean)
    .map((word) => word[0]?.toUpperCase() ?? '')
    .join('')
    .slice(0, 3);
}

// Neutral badge colours, picked by the brand's id so each brand keeps its own.
const COLOURS = ['#2F6F5E', '#3A5A8C', '#6B4E8C', '#8C5A3A', '#4E6B2F', '#2F5E6F', '#7A3A4E', '#4A4A5A'];

/** The brand's picture: its initials in a plain round badge (our own drawing, no maker's mark). */
export function badgeSvg(b: CatalogueBrand): string {
  const hash = [...b.id].reduce((sum, ch) => (sum * 31 + ch.charCodeAt(0)) >>> 0, 7);
  const colour = COLOURS[hash % COLOURS.length];
  const initials = initialsOf(b.name);
  const size = initials.length > 2 ? 34 : 44;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="56" fill="${colour}"/>
<circle cx="60" cy="60" r="48" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="2"/>
<text x="60" y="60" dy="0.35em" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-weight="700" font-size="${size}" fill="#FFFFFF">${initials}</text>
</svg>
`;
}
