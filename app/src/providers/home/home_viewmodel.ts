import { prepareClocks } from '@zelvo/contract/rules/opening_hours';

import type { AssetPath } from '../../app_resources/app_images';
import { type Station, type StationLook, stationLook } from '../../models/station_model';
import { locationService } from '../../platform/location';
import type { DevicePosition, LocationService } from '../../platform/location.types';
import type { MapController, MapMarker } from '../../platform/map_view.types';
import { CarRepository, type CarRepositoryContract } from '../../repository/car_repository';
import { MapRepository, type MapRepositoryContract } from '../../repository/map_repository';
import { StationRepo, type StationRepoContract } from '../../repository/station_repository';
import { TravelTimes } from '../../services/travel_times';
import { debugLog } from '../../utils/debug_log';
import type { LatLng } from '../../utils/polyline';
import type { HomeInterface } from './home_interface';

/** What the home map works with; each defaults to the real one. */
export interface HomeDeps {
  stationRepo?: StationRepoContract;
  mapRepository?: MapRepositoryContract;
  location?: LocationService;
  /** The clock pins are coloured by. */
  now?: () => Date;
  carRepo?: CarRepositoryContract;
}

export const CAMERA_ZOOM = 15;

/** How a pin's look is said: the same words as on the card. */
export const LOOK_WORDS: Record<StationLook, string> = { free: 'Free now', full: 'Full', closed: 'Closed' };
const CENTRE = { x: 0.5, y: 0.5 };
const YOU = 'You';

/** The home map's work: location, markers, camera, station lists and routes. */
export class HomeViewModel {
  mapController: MapController | undefined;
  /** "You" first once the position is known, then one per station found; only ever added to. */
  markers: MapMarker[] = [];
  curLocIcon: AssetPath | undefined;
  stationsLoc: AssetPath | undefined;
  latitude: number | undefined;
  longitude: number | undefined;
  currentPosition: DevicePosition | undefined;
  stations: Station[] = [];
  private readonly mapRepository: MapRepositoryContract;
  private readonly location: LocationService;
  private readonly stationRepo: StationRepoContract;
  private readonly now: () => Date;
  private readonly carRepo: CarRepositoryContract;
  /** The station behind each station marker, for the car filter. */
  readonly markerStations = new Map<string, Station>();

  constructor(
    private readonly listener: HomeInterface,
    deps: HomeDeps = {},
  ) {
    this.mapRepository = deps.mapRepository ?? new MapRepository();
    this.location = deps.location ?? locationService;
    this.stationRepo = deps.stationRepo ?? new StationRepo();
    this.now = deps.now ?? (() => new Date());
    this.carRepo = deps.carRepo ?? new CarRepository();
  }

  /** Loads the marker pictures, makes sure location may be read, and reads the position once; "You" stands there. */
  async getCurrentLocation(): Promise<void> {
    this.setIcon();
    let position: DevicePosition;
    try {
      if (!(await this.location.isServiceEnabled()) && !(await this.location.requestService())) return;
      const permission = await this.location.checkPermission();
      if (permission === 'denied' && (await this.location.requestPermission()) !== 'granted') return;
      position = await this.location.getCurrentPosition();
      this.currentPosition = position;
      this.latitude = position.latitude;
      this.longitude = position.longitude;
    } catch (failure) {
      debugLog('Location unavailable', failure instanceof Error ? failure.message : String(failure));
      return;
    }
    this.putYouAt(position);
    this.listener.onRecieveCurrentLocation(position);
  }

  /** The device's own marker, first of all, in a new array (so the map view sees the change). */
  private putYouAt(position: LatLng): void {
    const you: MapMarker = { id: YOU, image: this.curLocIcon ?? 'assets/images/curloc.png', anchor: CENTRE, position };
    this.markers = [you, ...this.markers.filter((m) => m.id !== YOU)];
  }

  setIcon(): void {
    this.curLocIcon = 'assets/images/curloc.png';
    this.stationsLoc = 'assets/images/android_pin_position.png';
  }

  /** The map is ready: the camera goes to the device ("You" at 0,0 when its position is unknown). */
  setMapController(controller: MapController): void {
    this.mapController = controller;
    const position = { latitude: this.latitude ?? 0, longitude: this.longitude ?? 0 };
    if (!this.markers.some((m) => m.id === YOU)) this.putYouAt(position);
    this.setMapCamera(position.latitude, position.longitude);
    this.listener.onControllerInitialize();
  }

  async getStations({ lat, lon, search = '' }: { lat?: number; lon?: number; search?: string } = {}): Promise<void> {
    const answer = this.stationRepo.getAllStations(lat, lon, search);
    // Each pin's look reads its station's clock, and a runtime's first clock reading sets up its
    // time zone data: done in a task of its own while the list is on its way.
    setTimeout(prepareClocks, 0);
    const result = await answer;
    if (!result.isSuccess) {
      this.listener.onFailed(result.message);
      return;
    }
    const list = result.data ?? [];
    this.stations = list;
    this.addMarkers(list);
    this.listener.onStationSearched(list);
  }

  /** The signed-in driver's first car with a charger type, which the map keeps to by default. */
  async getFitCar(): Promise<void> {
    const result = await this.carRepo.getCarData();
    if (!result.isSuccess) return;
    const car = (result.data ?? []).find((c) => c.charger_type !== '');
    if (car) this.listener.onFitCar({ model: car.model_name, chargerType: car.charger_type });
  }

  /** The station's look on the map now. */
  lookOf(station: Station): StationLook {
    return stationLook(station, this.now());
  }

  /** Adds a marker for each station, in one change; markers are never taken away. */
  private addMarkers(stations: Station[]): void {
    if (stations.length === 0) return;
    const now = this.now();
    const added = stations.map((station) => this.markerOf(station, now));
    // A new array, so the map view sees the change; the old markers stay in it.
    this.markers = [...this.markers, ...added];
    this.listener.notifyListeners();
  }

  private markerOf(station: Station, now: Date): MapMarker {
    const position = { latitude: station.lat ?? 0, longitude: station.lon ?? 0 };
    const look = stationLook(station, now);
    const marker: MapMarker = {
      id: `${position.latitude},${position.longitude}`,
      image: this.stationsLoc ?? 'assets/images/android_pin_position.png',
      anchor: CENTRE,
      position,
      onTap: () => this.listener.onAddStationtoList(station),
      look,
      ...(station.power ? { badge: station.power } : {}),
      label: [station.name ?? 'Station', LOOK_WORDS[look], station.power].filter(Boolean).join(', '),
    };
    this.markerStations.set(marker.id, station);
    return marker;
  }

  setMapCamera(latitude: number, longitude: number): void {
    this.mapController?.animateCamera({ latitude, longitude }, CAMERA_ZOOM);
  }

  async setDirectionOnMap(station: Pick<Station, 'lat' | 'lon'>): Promise<void> {
    const origin = this.currentPosition;
    if (origin?.latitude === undefined || origin.longitude === undefined || station.lat === undefined || station.lon === undefined) return;
    const points = await this.mapRepository.getDirections(
      { latitude: station.lat, longitude: station.lon },
      { latitude: origin.latitude, longitude: origin.longitude },
    );
    this.listener.onDirectionSet(points);
  }

  /** The route to a station known only by its id: its position comes from its details. */
  async setDirectionToStation(stationId: string): Promise<void> {
    const result = await this.stationRepo.getStationDetails(stationId);
    const location = result.data?.station_location;
    if (!result.isSuccess || location?.lat === undefined || location.lon === undefined) {
      this.listener.onFailed(result.isSuccess ? 'This station has no position on the map' : result.message);
      return;
    }
    await this.setDirectionOnMap({ lat: location.lat, lon: location.lon });
  }

  /** Asks how long the drive to the station takes, once per station for the whole session. */
  async loadTravelTime(station: Station): Promise<void> {
    const id = station.station_id;
    const origin = this.currentPosition;
    if (!id || TravelTimes.isAsked(id)) return;
    if (origin?.latitude === undefined || origin.longitude === undefined || station.lat === undefined || station.lon === undefined) return;
    TravelTimes.markAsked(id);
    const seconds = await this.mapRepository.getTravelSeconds(
      { latitude: station.lat, longitude: station.lon },
      { latitude: origin.latitude, longitude: origin.longitude },
    );
    TravelTimes.keep(id, seconds);
    this.listener.notifyListeners();
  }

  removeObject(index: number): void {
    this.listener.onRemoveStationFromList(index);
  }
}
