/*
 * Renders the device map from plain props and hands its owner a controller for later camera moves.
 * Markers and lines follow the props on every render, while the camera takes only its first value
 * from them and afterwards moves through the controller, which reaches the native view by a ref.
 */
import { useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, Polyline } from 'react-native-maps';

import { AppImages } from '../app_resources/app_images';
import type { LatLng } from '../utils/polyline';
import type { MapViewProps } from './map_view.types';

/**
 * A repeated id keeps the place of its first item and the value of its last: ids a, b, a give the
 * second a, then b. The ids serve as React keys, which must not repeat.
 */
const byId = <T extends { id: string }>(items: T[]) => [...new Map(items.map((item) => [item.id, item])).values()];

/** Google's map view with the app's markers and route line. */
export function AppMapView({ initialCamera, markers, polylines, onMapCreated, onTap }: MapViewProps) {
  const map = useRef<MapView>(null);
  const created = useRef(false);
  const camera = useMemo(
    () => ({ center: initialCamera.target, zoom: initialCamera.zoom, heading: 0, pitch: 0 }),
    // The first camera only; later moves go through the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // A marker without a `look` is drawn at full opacity, like a free one. Lines that are hidden or
  // have no points are left out.
  return (
    <MapView
      ref={map}
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      initialCamera={camera}
      mapType="standard"
      showsCompass
      toolbarEnabled
      zoomControlEnabled
      rotateEnabled
      scrollEnabled
      zoomEnabled
      pitchEnabled={false}
      showsUserLocation
      showsMyLocationButton={false}
      onPress={(event: { nativeEvent: { coordinate: LatLng } }) => onTap?.(event.nativeEvent.coordinate)}
      onMapReady={() => {
        // Keeps `onMapCreated` to one call even if the map reports ready again.
        if (created.current) return;
        created.current = true;
        onMapCreated({
          // The ref is read at the time of the move, so a move after unmounting does nothing.
          animateCamera: (target, zoom) => map.current?.animateCamera({ center: target, zoom, heading: 0, pitch: 0 }),
        });
      }}
    >
      {byId(markers).map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.position}
          image={AppImages.source(marker.image) as number}
          anchor={marker.anchor}
          onPress={marker.onTap}
          // The device map fades closed and full stations' pins; their state and power are in the title.
          opacity={marker.look === 'closed' ? 0.45 : marker.look === 'full' ? 0.7 : 1}
          title={marker.label}
          description={marker.badge}
        />
      ))}
      {polylines
        .filter((line) => line.visible && line.points.length > 0)
        .map((line) => (
          <Polyline
            key={line.id}
            coordinates={line.points}
            strokeColor={line.color}
            strokeWidth={line.width}
            lineCap={line.cap}
            lineJoin={line.joint}
            geodesic={line.geodesic}
          />
        ))}
    </MapView>
  );
}
