import 'leaflet/dist/leaflet.css';

import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../app_resources/app_colors';
import { AppConfig } from '../config';
import type { MapViewProps } from './map_view.types';
import { loadStreetMap } from './street_map';

// Leaflet and the map's code come in a chunk of their own, asked for as the browser build starts,
// so the first script stays small and the map is at hand when the splash has turned. The streets
// are fetched at the same time.
const leafletMap = import('./leaflet_map');
if (!AppConfig.mapTileUrl) void loadStreetMap();

const LeafletMapView = lazy(() => leafletMap.then((module) => ({ default: module.LeafletMapView })));

/** The browser build's map (see leaflet_map.tsx); its ground colour until its code is there. */
export function AppMapView(props: MapViewProps) {
  return (
    <Suspense fallback={<View style={[StyleSheet.absoluteFill, styles.ground]} />}>
      <LeafletMapView {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ ground: { backgroundColor: AppColors.mapGround } });
