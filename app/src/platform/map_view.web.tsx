import 'leaflet/dist/leaflet.css';

import { Asset } from 'expo-asset';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../app_resources/app_colors';
import { AppImages, type AssetPath } from '../app_resources/app_images';
import { AppConfig } from '../config';
import { MapCamera } from './map_camera';
import type { MapMarker, MapPolyline, MapViewProps } from './map_view.types';

// Leaflet draws its markers at the pictures' own pixel size; ours are drawn for 48-pixel markers.
const MARKER_SIZE = 48;
// Without tiles (offline, or none configured) the map is a plain light surface.
const EMPTY_MAP_COLOUR = AppColors.mapGround;

function iconFor(image: AssetPath, anchor: MapMarker['anchor']): L.Icon {
  const uri = Asset.fromModule(AppImages.source(image) as number).uri;
  return L.icon({ iconUrl: uri, iconSize: [MARKER_SIZE, MARKER_SIZE], iconAnchor: [MARKER_SIZE * anchor.x, MARKER_SIZE * anchor.y] });
}

const toLatLng = (p: { latitude: number; longitude: number }): L.LatLngTuple => [p.latitude, p.longitude];

/** The browser build's map: Leaflet with the same markers, line and camera moves. */
export function AppMapView({ initialCamera, markers, polylines, onMapCreated }: MapViewProps) {
  const host = useRef<View>(null);
  const map = useRef<L.Map | undefined>(undefined);
  const shownMarkers = useRef(new Map<string, { marker: L.Marker; data: MapMarker }>());
  const shownLines = useRef(new Map<string, L.Polyline>());

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return;
    const leaflet = L.map(element, { zoomControl: false, attributionControl: Boolean(AppConfig.mapTileUrl), inertia: true });
    element.style.background = EMPTY_MAP_COLOUR;
    // The zoom buttons sit at the right, below the search box that lies over the map's top.
    const zoom = L.control.zoom({ position: 'topright' }).addTo(leaflet);
    zoom.getContainer()?.style.setProperty('margin-top', '80px');
    leaflet.setView(toLatLng(initialCamera.target), initialCamera.zoom, { animate: false });
    if (AppConfig.mapTileUrl) L.tileLayer(AppConfig.mapTileUrl, { maxZoom: 19 }).addTo(leaflet);
    map.current = leaflet;
    const markerStore = shownMarkers.current;
    const lineStore = shownLines.current;
    const camera = new MapCamera(leaflet);
    // The map may be made hidden, under a page that covers the main window, and shown later.
    const sizeWatch = new ResizeObserver(() => camera.resized());
    sizeWatch.observe(element);
    onMapCreated({ animateCamera: (target, zoom) => camera.move(toLatLng(target), zoom) });
    return () => {
      sizeWatch.disconnect();
      leaflet.remove();
      map.current = undefined;
      markerStore.clear();
      lineStore.clear();
    };
    // The map is made once; markers and lines follow below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const leaflet = map.current;
    if (!leaflet) return;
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
        shown.data = data;
        shown.marker.setLatLng(toLatLng(data.position));
        continue;
      }
      const marker = L.marker(toLatLng(data.position), { icon: iconFor(data.image, data.anchor), alt: id, title: id, keyboard: true });
      const entry = { marker, data };
      // The tap reads the latest marker data, so a marker keeps working after re-renders.
      marker.on('click', () => entry.data.onTap?.());
      marker.addTo(leaflet);
      shownMarkers.current.set(id, entry);
    }
  }, [markers]);

  useEffect(() => {
    const leaflet = map.current;
    if (!leaflet) return;
    for (const line of shownLines.current.values()) line.remove();
    shownLines.current.clear();
    for (const line of polylines as MapPolyline[]) {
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
  }, [polylines]);

  return <View ref={host} style={[StyleSheet.absoluteFill, { backgroundColor: EMPTY_MAP_COLOUR }]} testID="station-map" />;
}
