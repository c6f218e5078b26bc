/*
 * Lets the host choose a point on a map and turns it into an address text. The window is mounted
 * only while visible, so each opening starts afresh. Once the map exists, the device position is
 * requested, and either that answer or a tap sets the current point and its single marker. Saving
 * looks up the address of that point, reports the result through `onPicked`, and then calls
 * `onClose`.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../app_resources/app_colors';
import { AppButtonStyle } from '../../../app_resources/app_button_style';
import { h, r, w } from '../../../app_resources/design_units';
import { AppButton } from '../../../common_widget/app_button';
import { BusyOverlay } from '../../../common_widget/busy_overlay';
import { lookUpAddress as deviceLookUp } from '../../../platform/address_lookup';
import type { LookUpAddress } from '../../../platform/address_lookup.types';
import { locationService } from '../../../platform/location';
import type { LocationService } from '../../../platform/location.types';
import { AppMapView } from '../../../platform/map_view';
import type { MapController, MapMarker } from '../../../platform/map_view.types';
import { pointAddress } from '../../../utils/address';
import type { LatLng } from '../../../utils/polyline';

/**
 * Serves both as the camera's first target and as the starting value of the point, so the two
 * agree before any position or tap arrives.
 */
export const INITIAL_POINT: LatLng = { latitude: 40.716134, longitude: -74.221053 };
const ZOOM = 15;

export interface LocationPickerProps {
  visible: boolean;
  /**
   * Latitude, longitude and the address text, once "Save Address" is pressed; when the lookup
   * found no address, the text is the point itself and `noAddress` says why.
   */
  onPicked: (lat: number, lon: number, address: string, noAddress?: string) => void;
  /** A tap outside: nothing picked. */
  onClose: () => void;
  /**
   * The device services are the defaults; passing others replaces them, for example in tests.
   */
  location?: LocationService;
  lookUp?: LookUpAddress;
}

/**
 * The anchor is a fraction of the image: x 0.5 and y 1 put its bottom centre, the tip of the pin,
 * on the position.
 */
const marker = (id: string, position: LatLng): MapMarker => ({
  id,
  image: 'assets/images/android_pin_position.png',
  anchor: { x: 0.5, y: 1 },
  position,
});

/** A map on which the host picks the station's point. */
export function LocationPicker({ visible, onPicked, onClose, location = locationService, lookUp = deviceLookUp }: LocationPickerProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose} aria-label="Pick the station's location">
      <Pressable accessibilityLabel="Close map" style={styles.dim} onPress={onClose} />
      {visible && <PickerWindow onPicked={onPicked} onClose={onClose} location={location} lookUp={lookUp} />}
    </Modal>
  );
}

function PickerWindow({ onPicked, onClose, location, lookUp }: Required<Omit<LocationPickerProps, 'visible'>>) {
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [busy, setBusy] = useState(false);
  // A ref, because changing the point needs no render of its own: what is drawn comes from
  // `markers`. Set both together, or the saved point and the visible pin would differ.
  const point = useRef<LatLng>(INITIAL_POINT);
  const controller = useRef<MapController | undefined>(undefined);

  // The controller is stored before the position is requested, so the later answer can move the
  // camera.
  const created = (map: MapController) => {
    controller.current = map;
    location.getCurrentPosition().then(
      (position) => {
        point.current = { latitude: position.latitude, longitude: position.longitude };
        setMarkers([marker('You', point.current)]);
        controller.current?.animateCamera(point.current, ZOOM);
      },
      // No device location: the map stays where it is until the host taps.
      () => undefined,
    );
  };

  const save = async () => {
    // One press, one lookup.
    if (busy) return;
    setBusy(true);
    // Copied before the wait, so the coordinates reported are the ones looked up even if the point
    // changes meanwhile.
    const { latitude, longitude } = point.current;
    const found = await lookUp(point.current);
    setBusy(false);
    if (found.address !== undefined) onPicked(latitude, longitude, found.address);
    else onPicked(latitude, longitude, pointAddress(latitude, longitude), found.reason);
    // Runs after a successful pick too, so the owner must treat it as plain hiding and not as a
    // cancellation that discards the point.
    onClose();
  };

  return (
    <View style={styles.window}>
      <AppMapView
        initialCamera={{ target: INITIAL_POINT, zoom: ZOOM }}
        markers={markers}
        polylines={[]}
        onMapCreated={created}
        onTap={(tapped) => {
          point.current = tapped;
          // A new one-element list replaces the former pin, so there is never more than one. The
          // id is built from the coordinates, so a different point gets a different id.
          setMarkers([marker(`${tapped.latitude},${tapped.longitude}`, tapped)]);
        }}
      />
      <View style={styles.save}>
        <AppButton title="Save Address" onPress={() => void save()} look={AppButtonStyle.styleElevated} disabled={busy} />
      </View>
      <BusyOverlay show={busy} />
    </View>
  );
}

/**
 * The window leaves margins of 10 at the sides and 90 above and below, where the dim layer stays
 * reachable for a closing tap.
 */
const styles = StyleSheet.create({
  dim: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.black38 },
  window: {
    position: 'absolute',
    left: w(10),
    right: w(10),
    top: h(90),
    bottom: h(90),
    borderRadius: r(16),
    overflow: 'hidden',
    backgroundColor: AppColors.mapGround,
  },
  save: { position: 'absolute', bottom: h(20), left: 0, right: 0, alignItems: 'center' },
});
