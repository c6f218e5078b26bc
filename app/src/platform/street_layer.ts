import L from 'leaflet';

import { AppColors } from '../app_resources/app_colors';
import type { LatLng } from '../utils/polyline';
import { runInSlices } from '../utils/sliced_work';
import type { StreetLine, StreetMap } from './street_map';

// Draws the browser build's own street map into a Leaflet map: parks, streets with a kerb line,
// and street names along the streets, placed anew after every move so that they never overlap
// and read at every zoom. Everything lies under the route line and the markers.

const STREET_COLOURS = {
  major: { fill: AppColors.mapMajorStreet, kerb: AppColors.mapMajorKerb },
  minor: { fill: AppColors.mapMinorStreet, kerb: AppColors.mapMinorKerb },
};
const STREETS_PANE = 'zelvoStreets';
const LABELS_PANE = 'zelvoStreetLabels';
// Street widths in pixels by zoom; minor streets appear from zoom 13 and get names from 14.
const MAJOR_WIDTH: Record<number, number> = { 11: 1.8, 12: 2.5, 13: 3.5, 14: 5, 15: 7, 16: 10, 17: 14, 18: 18 };
const MINOR_WIDTH: Record<number, number> = { 13: 1.2, 14: 2.5, 15: 4, 16: 6.5, 17: 10, 18: 14 };
const MINOR_FROM_ZOOM = 13;
const MINOR_NAMES_FROM_ZOOM = 14;
const PARK_NAMES_FROM_ZOOM = 14;
const LABEL_FONT_PX = 12;
const LABEL_HEIGHT_PX = 16;
const LABEL_GAP_PX = 6;
// Candidate spots along a street, and the least distance between two names of the same street.
const LABEL_EVERY_PX = 220;
const SAME_NAME_APART_PX = 360;

const toLatLng = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude];

function widthAt(table: Record<number, number>, zoom: number): number {
  const keys = Object.keys(table).map(Number);
  const z = Math.max(Math.min(...keys), Math.min(Math.max(...keys), Math.round(zoom)));
  return table[z] ?? 0;
}

/** A stable small number per name, so a street's names sit at the same places on every visit. */
function hashOf(text: string): number {
  let hash = 0;
  for (const c of text) hash = (Math.imul(hash, 31) + c.charCodeAt(0)) >>> 0;
  return hash;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

let styled = false;
function addLabelStyle(): void {
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const style = document.createElement('style');
  style.textContent = `
.zelvo-street-label { position: absolute; left: 0; top: 0; white-space: nowrap; pointer-events: none;
  font-family: Inter_500Medium, Inter, system-ui, sans-serif; font-size: ${LABEL_FONT_PX}px; line-height: ${LABEL_HEIGHT_PX}px;
  color: ${AppColors.mapStreetName}; text-shadow: 0 0 2px ${AppColors.white}, 0 0 2px ${AppColors.white}, 0 0 3px ${AppColors.white}; }
.zelvo-park-label { color: ${AppColors.mapParkName}; font-family: Inter_600SemiBold, Inter, system-ui, sans-serif; }`;
  document.head.appendChild(style);
}

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

interface Label {
  text: string;
  at: L.Point;
  /** Degrees, so that the text reads from left to right. */
  angle: number;
  /** Parks (0), then major (1) and minor streets (2) win a contested spot. */
  rank: number;
}

/** Spots along one piece of street, every LABEL_EVERY_PX, where its name fits on the piece. */
function spotsAlong(map: L.Map, street: StreetLine, piece: LatLng[], zoom: number): Label[] {
  const { name } = street;
  const points = piece.map((p) => map.project(toLatLng(p), zoom));
  const lengths = [0];
  for (let k = 1; k < points.length; k += 1)
    lengths.push((lengths[k - 1] ?? 0) + (points[k] as L.Point).distanceTo(points[k - 1] as L.Point));
  const total = lengths[lengths.length - 1] ?? 0;
  const textLength = name.length * LABEL_FONT_PX * 0.56 + 8;
  const spots: Label[] = [];
  for (let at = textLength / 2 + (hashOf(name) % LABEL_EVERY_PX); at + textLength / 2 <= total; at += LABEL_EVERY_PX) {
    let k = 1;
    while (k < lengths.length - 1 && (lengths[k] ?? 0) < at) k += 1;
    const [a, b] = [points[k - 1] as L.Point, points[k] as L.Point];
    const span = (lengths[k] ?? 0) - (lengths[k - 1] ?? 0) || 1;
    const share = (at - (lengths[k - 1] ?? 0)) / span;
    let angle = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
    if (angle > 90) angle -= 180;
    if (angle <= -90) angle += 180;
    spots.push({ text: name, at: L.point(a.x + (b.x - a.x) * share, a.y + (b.y - a.y) * share), angle, rank: street.major ? 1 : 2 });
  }
  return spots;
}

function boxOf(label: Label): Box {
  const radians = (label.angle * Math.PI) / 180;
  const [cos, sin] = [Math.abs(Math.cos(radians)), Math.abs(Math.sin(radians))];
  const half = (label.text.length * LABEL_FONT_PX * 0.56 + 8) / 2;
  const halfX = cos * half + (sin * LABEL_HEIGHT_PX) / 2 + LABEL_GAP_PX;
  const halfY = sin * half + (cos * LABEL_HEIGHT_PX) / 2 + LABEL_GAP_PX;
  return { left: label.at.x - halfX, right: label.at.x + halfX, top: label.at.y - halfY, bottom: label.at.y + halfY };
}

function centreOf(outline: LatLng[]): LatLng {
  const sum = outline.reduce((s, p) => ({ latitude: s.latitude + p.latitude, longitude: s.longitude + p.longitude }), {
    latitude: 0,
    longitude: 0,
  });
  return { latitude: sum.latitude / outline.length, longitude: sum.longitude / outline.length };
}

/** Boxes placed so far, bucketed by area, so a new box is checked against its neighbours only. */
class PlacedBoxes {
  private readonly cells = new Map<string, Box[]>();
  private static readonly CELL_PX = 128;

  private keys(box: Box): string[] {
    const size = PlacedBoxes.CELL_PX;
    const keys: string[] = [];
    for (let x = Math.floor(box.left / size); x <= Math.floor(box.right / size); x += 1)
      for (let y = Math.floor(box.top / size); y <= Math.floor(box.bottom / size); y += 1) keys.push(`${x},${y}`);
    return keys;
  }

  overlapsAny(box: Box): boolean {
    return this.keys(box).some((key) => this.cells.get(key)?.some((other) => overlaps(box, other)) ?? false);
  }

  add(box: Box): void {
    for (const key of this.keys(box)) this.cells.set(key, [...(this.cells.get(key) ?? []), box]);
  }
}

/**
 * Draws `streets` into `map`; the returned function takes everything away again. The streets
 * go onto the map a few at a time and their names are placed the same way, each slice in a
 * task of its own, so that neither holds up the page (thousands of points at a country's scale).
 */
export function addStreetLayer(map: L.Map, streets: StreetMap): () => void {
  addLabelStyle();
  for (const [pane, zIndex] of [
    [STREETS_PANE, '250'],
    [LABELS_PANE, '380'],
  ] as const) {
    const element = map.getPane(pane) ?? map.createPane(pane);
    element.style.zIndex = zIndex;
    element.style.pointerEvents = 'none';
  }
  // One canvas for all streets: thousands of points stay quick to pan and zoom.
  const renderer = L.canvas({ pane: STREETS_PANE, padding: 0.5 });
  const common = { renderer, interactive: false, lineCap: 'round', lineJoin: 'round' } as const;
  const parks = L.layerGroup().addTo(map);
  const streetLines = L.layerGroup().addTo(map);
  const drawn = {
    majorKerbs: [] as L.Polyline[],
    majorFills: [] as L.Polyline[],
    minorKerbs: [] as L.Polyline[],
    minorFills: [] as L.Polyline[],
  };
  const major = streets.streets.filter((s) => s.major);
  const minor = streets.streets.filter((s) => !s.major);
  // Each piece's extent, so that names are only looked for along the streets in view.
  const extents = new Map<LatLng[], L.LatLngBounds>();
  for (const street of streets.streets) for (const piece of street.pieces) extents.set(piece, L.latLngBounds(piece.map(toLatLng)));

  const widths = () => {
    const zoom = map.getZoom();
    const majorWidth = widthAt(MAJOR_WIDTH, zoom);
    const minorWidth = widthAt(MINOR_WIDTH, zoom);
    const minorOpacity = zoom >= MINOR_FROM_ZOOM ? 1 : 0;
    return {
      majorKerb: { weight: majorWidth + 2 },
      majorFill: { weight: majorWidth },
      minorKerb: { weight: minorWidth + 1.5, opacity: minorOpacity },
      minorFill: { weight: minorWidth, opacity: minorOpacity },
    };
  };

  const restyle = () => {
    const style = widths();
    for (const line of drawn.majorKerbs) line.setStyle(style.majorKerb);
    for (const line of drawn.majorFills) line.setStyle(style.majorFill);
    for (const line of drawn.minorKerbs) line.setStyle(style.minorKerb);
    for (const line of drawn.minorFills) line.setStyle(style.minorFill);
  };

  // Parks first, then every kerb under every fill, so crossings look joined; major fills on top.
  function* drawStreets(): Generator<void> {
    for (const park of streets.parks) {
      L.polygon(park.outline.map(toLatLng), { ...common, stroke: false, fillColor: AppColors.mapPark, fillOpacity: 1 }).addTo(parks);
      yield;
    }
    const layers: [StreetLine[], 'major' | 'minor', 'kerb' | 'fill', L.Polyline[]][] = [
      [minor, 'minor', 'kerb', drawn.minorKerbs],
      [major, 'major', 'kerb', drawn.majorKerbs],
      [minor, 'minor', 'fill', drawn.minorFills],
      [major, 'major', 'fill', drawn.majorFills],
    ];
    for (const [list, kind, part, into] of layers) {
      for (const street of list) {
        const style = widths()[`${kind}${part === 'kerb' ? 'Kerb' : 'Fill'}`];
        for (const piece of street.pieces) {
          const line = L.polyline(piece.map(toLatLng), { ...common, ...style, color: STREET_COLOURS[kind][part] }).addTo(streetLines);
          into.push(line);
        }
        yield;
      }
    }
  }

  let labels = L.layerGroup([], { pane: LABELS_PANE }).addTo(map);

  // The names for the view as it is now; the new set replaces the old one in one step at the end.
  function* placeLabels(): Generator<void> {
    const zoom = map.getZoom();
    const view = map.getPixelBounds();
    const [min, max] = [view.min ?? L.point(0, 0), view.max ?? L.point(0, 0)];
    const around = map.getBounds().pad(0.1);
    const inView = (box: Box) => box.left > min.x && box.right < max.x && box.top > min.y && box.bottom < max.y;
    const candidates: Label[] = [];
    if (zoom >= PARK_NAMES_FROM_ZOOM) {
      for (const park of streets.parks) {
        candidates.push({ text: park.name, at: map.project(toLatLng(centreOf(park.outline)), zoom), angle: 0, rank: 0 });
      }
    }
    for (const street of streets.streets) {
      if (!street.major && zoom < MINOR_NAMES_FROM_ZOOM) continue;
      for (const piece of street.pieces) {
        if (extents.get(piece)?.intersects(around) === false) continue;
        candidates.push(...spotsAlong(map, street, piece, zoom));
      }
      yield;
    }
    candidates.sort((a, b) => a.rank - b.rank);
    const placed = new PlacedBoxes();
    const placedNames = new Map<string, L.Point[]>();
    const next = L.layerGroup([], { pane: LABELS_PANE });
    for (const label of candidates) {
      yield;
      const box = boxOf(label);
      if (!inView(box)) continue;
      if (placed.overlapsAny(box)) continue;
      const same = placedNames.get(label.text) ?? [];
      if (same.some((other) => other.distanceTo(label.at) < SAME_NAME_APART_PX)) continue;
      placed.add(box);
      placedNames.set(label.text, [...same, label.at]);
      const className = label.rank === 0 ? 'zelvo-street-label zelvo-park-label' : 'zelvo-street-label';
      const html = `<div class="${className}" style="transform: translate(-50%, -50%) rotate(${label.angle.toFixed(1)}deg)">${escapeHtml(label.text)}</div>`;
      L.marker(map.unproject(label.at, zoom), {
        icon: L.divIcon({ html, className: '', iconSize: [0, 0] }),
        pane: LABELS_PANE,
        interactive: false,
        keyboard: false,
      }).addTo(next);
    }
    labels.remove();
    labels = next.addTo(map);
  }

  let cancelPlacing: (() => void) | undefined;
  const replaceLabels = () => {
    cancelPlacing?.();
    cancelPlacing = runInSlices(placeLabels());
  };
  const cancelDrawing = runInSlices(
    (function* () {
      yield* drawStreets();
      replaceLabels();
    })(),
  );
  map.on('zoomend', restyle);
  map.on('moveend zoomend resize', replaceLabels);
  return () => {
    cancelDrawing();
    cancelPlacing?.();
    map.off('zoomend', restyle);
    map.off('moveend zoomend resize', replaceLabels);
    for (const layer of [parks, streetLines, labels]) layer.remove();
  };
}
