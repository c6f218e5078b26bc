import L from 'leaflet';

import { AppColors } from '../app_resources/app_colors';
import type { LatLng } from '../utils/polyline';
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

/** Draws `streets` into `map`; the returned function takes everything away again. */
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
  const parks = L.layerGroup(
    streets.parks.map((park) =>
      L.polygon(park.outline.map(toLatLng), { ...common, stroke: false, fillColor: AppColors.mapPark, fillOpacity: 1 }),
    ),
  );
  const lines = (list: StreetLine[], kind: 'major' | 'minor') => {
    const pieces = list.flatMap((street) => street.pieces.map((piece) => piece.map(toLatLng)));
    const kerbs = pieces.map((piece) => L.polyline(piece, { ...common, color: STREET_COLOURS[kind].kerb }));
    const fills = pieces.map((piece) => L.polyline(piece, { ...common, color: STREET_COLOURS[kind].fill }));
    return { kerbs, fills };
  };
  const major = lines(
    streets.streets.filter((s) => s.major),
    'major',
  );
  const minor = lines(
    streets.streets.filter((s) => !s.major),
    'minor',
  );
  // Every kerb under every fill, so crossings look joined; major fills on top.
  const streetLines = L.layerGroup([...minor.kerbs, ...major.kerbs, ...minor.fills, ...major.fills]);
  const labels = L.layerGroup([], { pane: LABELS_PANE });
  parks.addTo(map);
  streetLines.addTo(map);

  const restyle = () => {
    const zoom = map.getZoom();
    const minorOpacity = zoom >= MINOR_FROM_ZOOM ? 1 : 0;
    const majorWidth = widthAt(MAJOR_WIDTH, zoom);
    const minorWidth = widthAt(MINOR_WIDTH, zoom);
    for (const line of major.kerbs) line.setStyle({ weight: majorWidth + 2 });
    for (const line of major.fills) line.setStyle({ weight: majorWidth });
    for (const line of minor.kerbs) line.setStyle({ weight: minorWidth + 1.5, opacity: minorOpacity });
    for (const line of minor.fills) line.setStyle({ weight: minorWidth, opacity: minorOpacity });
  };

  const placeLabels = () => {
    labels.clearLayers();
    const zoom = map.getZoom();
    const view = map.getPixelBounds();
    const [min, max] = [view.min ?? L.point(0, 0), view.max ?? L.point(0, 0)];
    const inView = (box: Box) => box.left > min.x && box.right < max.x && box.top > min.y && box.bottom < max.y;
    const placed: Box[] = [];
    const placedNames = new Map<string, L.Point[]>();
    const candidates: Label[] = [];
    if (zoom >= PARK_NAMES_FROM_ZOOM) {
      for (const park of streets.parks) {
        candidates.push({ text: park.name, at: map.project(toLatLng(centreOf(park.outline)), zoom), angle: 0, rank: 0 });
      }
    }
    for (const street of streets.streets) {
      if (!street.major && zoom < MINOR_NAMES_FROM_ZOOM) continue;
      for (const piece of street.pieces) candidates.push(...spotsAlong(map, street, piece, zoom));
    }
    candidates.sort((a, b) => a.rank - b.rank);
    for (const label of candidates) {
      const box = boxOf(label);
      if (!inView(box)) continue;
      if (placed.some((other) => overlaps(box, other))) continue;
      const same = placedNames.get(label.text) ?? [];
      if (same.some((other) => other.distanceTo(label.at) < SAME_NAME_APART_PX)) continue;
      placed.push(box);
      placedNames.set(label.text, [...same, label.at]);
      const className = label.rank === 0 ? 'zelvo-street-label zelvo-park-label' : 'zelvo-street-label';
      const html = `<div class="${className}" style="transform: translate(-50%, -50%) rotate(${label.angle.toFixed(1)}deg)">${escapeHtml(label.text)}</div>`;
      L.marker(map.unproject(label.at, zoom), {
        icon: L.divIcon({ html, className: '', iconSize: [0, 0] }),
        pane: LABELS_PANE,
        interactive: false,
        keyboard: false,
      }).addTo(labels);
    }
  };

  restyle();
  labels.addTo(map);
  placeLabels();
  map.on('zoomend', restyle);
  map.on('moveend zoomend resize', placeLabels);
  return () => {
    map.off('zoomend', restyle);
    map.off('moveend zoomend resize', placeLabels);
    for (const layer of [parks, streetLines, labels]) layer.remove();
  };
}
