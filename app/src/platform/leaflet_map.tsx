import { Asset } from 'expo-asset';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../app_resources/app_colors';
import { AppImages } from '../app_resources/app_images';
import { h } from '../app_resources/design_units';
import { AppConfig } from '../config';
import { afterPaint } from '../utils/after_paint';
import { runInSlices } from '../utils/sliced_work';
import { MapCamera } from './map_camera';
import type { MapMarker, MapPolyline, MapViewProps } from './map_view.types';
import { addStreetLayer } from './street_layer';
import { loadStreetMap } from './street_map';

// Leaflet draws its markers at the pictures' own pixel size; ours are drawn for 48-pixel markers.
const MARKER_SIZE = 48;
// Our own streets are drawn for the demo city and the country round it.
const STREET_ZOOMS = { minZoom: 11, maxZoom: 18 };
// The first view takes in the markers of the first list, no closer than this.
const FIRST_VIEW_MAX_ZOOM = 16;
const FIRST_VIEW_PADDING = { topLeft: [24, 90] as L.PointTuple, bottomRight: [24, 24] as L.PointTuple };

/** The zoom buttons' distance from the map's top: below the search box and the suggestion panel it opens. */
function zoomButtonsTop(): number {
  const searchBoxBottom = h(15) + h(50);
  const panel = 0.3 * h(812);
  return Math.round(searchBoxBottom + panel + 12);
}

// A station's pin says its state: grey when every port is taken, faded when closed; its power
// shows under it from street zoom on.
const PIN_STYLE = `
.zelvo-pin--full { filter: grayscale(1); }
.zelvo-pin--closed { opacity: 0.45; }
.leaflet-tooltip.zelvo-pin-power { display: none; font: 700 11px Inter, sans-serif; color: ${AppColors.dark}; padding: 1px 5px;
  border-radius: 6px; border: none; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.25); }
.leaflet-tooltip.zelvo-pin-power::before { display: none; }
.zelvo-map--street .leaflet-tooltip.zelvo-pin-power { display: block; }
`;
const STREET_ZOOM = 15;

function addPinStyle(): void {
  if (document.getElementById('zelvo-pin-style')) return;
  const style = document.createElement('style');
  style.id = 'zelvo-pin-style';
  style.textContent = PIN_STYLE;
  document.head.appendChild(style);
}

function iconFor({ image, anchor, look }: MapMarker): L.Icon {
  const uri = Asset.fromModule(AppImages.source(image) as number).uri;
  return L.icon({
    iconUrl: uri,
    iconSize: [MARKER_SIZE, MARKER_SIZE],
    iconAnchor: [MARKER_SIZE * anchor.x, MARKER_SIZE * anchor.y],
    ...(look && look !== 'free' ? { className: `zelvo-pin--${look}` } : {}),
  });
}

/** The power under a station's pin, shown from street zoom on (a style of the map's own). */
function showBadge(marker: L.Marker, badge: string | undefined): void {
  marker.unbindTooltip();
  if (badge)
    marker.bindTooltip(badge, { permanent: true, direction: 'bottom', offset: [0, MARKER_SIZE / 2 - 6], className: 'zelvo-pin-power' });
}

/**
 * A pin's picture named by what it stands for (a station's name and state), kept up as the pin
 * changes and its icon is redrawn; its key (the position) as a test id, as testID gives the other views one.
 */
function nameMarker(marker: L.Marker, id: string, label: string | undefined): void {
  const element = marker.getElement();
  if (!element) return;
  element.setAttribute('alt', label ?? id);
  element.setAttribute('title', label ?? id);
  element.setAttribute('data-testid', `marker-${id}`);
}

const toLatLng = (p: { latitude: number; longitude: number }): L.LatLngTuple => [p.latitude, p.longitude];

interface ShownMarker {
  marker: L.Marker;
  data: MapMarker;
}

/** The pins' power badges, put on after their pins in slices: a tooltip each is too much for one task. */
class BadgeQueue {
  private readonly due = new Set<ShownMarker>();
  private cancel: (() => void) | undefined;

  add(entry: ShownMarker): void {
    this.due.add(entry);
  }

  showSoon(): void {
    if (this.cancel || this.due.size === 0) return;
    const due = this.due;
    const queue = this;
    this.cancel = runInSlices(
      (function* () {
        for (const entry of due) {
          due.delete(entry);
          if (entry.marker.getElement()) showBadge(entry.marker, entry.data.badge);
          yield;
        }
        queue.cancel = undefined;
      })(),
    );
  }

  clear(): void {
    this.cancel?.();
    this.cancel = undefined;
    this.due.clear();
  }
}

/**
 * The browser build's map: Leaflet with the same markers, line and camera moves. Its basemap is
 * the demo area's streets from the server, or raster tiles when a tile address is set. Its first
 * view takes in the first list of markers beyond the device's own.
 */
export function LeafletMapView({ initialCamera, markers, polylines, onMapCreated, onTap }: MapViewProps) {
  const tap = useRef(onTap);
  tap.current = onTap;
  const host = useRef<View>(null);
  const map = useRef<L.Map | undefined>(undefined);
  const shownMarkers = useRef(new Map<string, ShownMarker>());
  const shownLines = useRef(new Map<string, L.Polyline>());
  const cameraRef = useRef<MapCamera | undefined>(undefined);
  const firstViewTaken = useRef(false);
  // What the map shows once it is made.
  const latest = useRef({ markers, polylines });
  latest.current = { markers, polylines };

  const badges = useRef(new BadgeQueue());

  const showMarkers = (leaflet: L.Map, markers: MapMarker[]) => {
    const wanted = new Map(markers.map((m) => [m.id, m]));
    for (const [id, shown] of shownMarkers.current) {
      if (!wanted.has(id)) {
        shown.marker.remove();
        shownMarkers.current.delete(id);
      }
    }
    for (const [id, data] of wanted) {
      const shown = shownMarkers.current.get(id);
      if (shown) {
        const redraw = shown.data.look !== data.look || shown.data.badge !== data.badge;
        shown.data = data;
        shown.marker.setLatLng(toLatLng(data.position));
        if (redraw) {
          shown.marker.setIcon(iconFor(data));
          badges.current.add(shown);
        }
        nameMarker(shown.marker, id, data.label);
        continue;
      }
      // A marker without a tap action (the device's own) is a picture, not a control, and lets taps through.
      const tappable = data.onTap !== undefined;
      const marker = L.marker(toLatLng(data.position), {
        icon: iconFor(data),
        alt: data.label ?? id,
        title: data.label ?? id,
        keyboard: tappable,
        interactive: tappable,
      });
      const entry = { marker, data };
      // The tap reads the latest marker data, so a marker keeps working after re-renders.
      marker.on('click', () => entry.data.onTap?.());
      marker.addTo(leaflet);
      nameMarker(marker, id, data.label);
      if (data.badge) badges.current.add(entry);
      shownMarkers.current.set(id, entry);
    }
    badges.current.showSoon();
    if (!firstViewTaken.current && markers.length > 1) {
      firstViewTaken.current = true;
      cameraRef.current?.fit(L.latLngBounds(markers.map((m) => toLatLng(m.position))), {
        paddingTopLeft: FIRST_VIEW_PADDING.topLeft,
        paddingBottomRight: FIRST_VIEW_PADDING.bottomRight,
        maxZoom: FIRST_VIEW_MAX_ZOOM,
      });
    }
  };

  const showLines = (leaflet: L.Map, polylines: MapPolyline[]) => {
    for (const line of shownLines.current.values()) line.remove();
    shownLines.current.clear();
    for (const line of polylines) {
      if (!line.visible || line.points.length === 0) continue;
      const drawn = L.polyline(line.points.map(toLatLng), {
        color: line.color,
        weight: line.width,
        lineCap: line.cap,
        lineJoin: line.joint,
        className: `route-${line.id}`,
      }).addTo(leaflet);
      shownLines.current.set(line.id, drawn);
    }
  };

  const makeMap = (element: HTMLElement): (() => void) => {
    const tiles = AppConfig.mapTileUrl;
    const leaflet = L.map(element, {
      zoomControl: false,
      attributionControl: Boolean(tiles),
      inertia: true,
      ...(tiles ? {} : STREET_ZOOMS),
    });
    element.style.background = AppColors.mapGround;
    addPinStyle();
    // Pins show their power from street zoom on.
    const streetClass = () => element.classList.toggle('zelvo-map--street', leaflet.getZoom() >= STREET_ZOOM);
    leaflet.on('zoomend', streetClass);
    // The zoom buttons sit at the right, clear of the search box and its suggestions.
    const zoom = L.control.zoom({ position: 'topright' }).addTo(leaflet);
    zoom.getContainer()?.style.setProperty('margin-top', `${zoomButtonsTop()}px`);
    leaflet.setView(toLatLng(initialCamera.target), initialCamera.zoom, { animate: false });
    streetClass();
    let removeStreets: (() => void) | undefined;
    let cancelStreets: (() => void) | undefined;
    let gone = false;
    if (tiles) {
      L.tileLayer(tiles, { maxZoom: 19, attribution: AppConfig.mapTileAttribution }).addTo(leaflet);
    } else {
      // Drawn after the map's first frame, which then shows without waiting for thousands of points.
      void loadStreetMap().then((streets) => {
        if (streets && !gone) cancelStreets = afterPaint(() => (removeStreets = addStreetLayer(leaflet, streets)));
      });
    }
    map.current = leaflet;
    const markerStore = shownMarkers.current;
    const lineStore = shownLines.current;
    const camera = new MapCamera(leaflet);
    cameraRef.current = camera;
    // The map may be made hidden, under a page that covers the main window, and shown later.
    const sizeWatch = new ResizeObserver(() => camera.resized());
    sizeWatch.observe(element);
    leaflet.on('click', (event: L.LeafletMouseEvent) => tap.current?.({ latitude: event.latlng.lat, longitude: event.latlng.lng }));
    // The owner's first camera move comes before the markers known by now, whose first view then wins.
    onMapCreated({ animateCamera: (target, zoom) => camera.move(toLatLng(target), zoom) });
    // The markers and lines known by now go in a task of their own: with the map's making they
    // would hold the page for too long on a slow phone.
    const showKnown = setTimeout(() => {
      showMarkers(leaflet, latest.current.markers);
      showLines(leaflet, latest.current.polylines);
    }, 0);
    const badgeQueue = badges.current;
    return () => {
      gone = true;
      clearTimeout(showKnown);
      badgeQueue.clear();
      sizeWatch.disconnect();
      cancelStreets?.();
      removeStreets?.();
      leaflet.remove();
      map.current = undefined;
      cameraRef.current = undefined;
      markerStore.clear();
      lineStore.clear();
    };
  };

  // Made after the page's first frame, so the main window shows without waiting for the map.
  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return;
    let teardown: (() => void) | undefined;
    const cancel = afterPaint(() => (teardown = makeMap(element)));
    return () => {
      cancel();
      teardown?.();
    };
    // The map is made once; markers and lines follow below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (map.current) showMarkers(map.current, markers);
  }, [markers]);

  useEffect(() => {
    if (map.current) showLines(map.current, polylines);
  }, [polylines]);

  return <View ref={host} style={[StyleSheet.absoluteFill, { backgroundColor: AppColors.mapGround }]} testID="station-map" />;
}
