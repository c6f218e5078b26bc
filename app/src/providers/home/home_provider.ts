import type { Station } from '../../models/station_model';
import type { DevicePosition } from '../../platform/location.types';
import type { MapController, MapMarker, MapPolyline } from '../../platform/map_view.types';
import { AppColors } from '../../app_resources/app_colors';
import { ChangeNotifier } from '../../utils/change_notifier';
import { Connection } from '../../services/connection';
import { GlobalVariable } from '../../navigation/global_variable';
import type { LatLng } from '../../utils/polyline';
import { LocalStorage } from '../../services/local_storage';
import { Toasts } from '../../services/toast';
import { TravelTimes } from '../../services/travel_times';
import type { SuggestionProvider } from '../suggestion_provider';
import { CardStripController } from './card_strip_controller';
import type { FitCar, HomeInterface } from './home_interface';
import { CAMERA_ZOOM, type HomeDeps, HomeViewModel, LOOK_WORDS } from './home_viewmodel';

export const SCROLL_DELAY_MS = 500;
export const SCROLL_DURATION_MS = 400;

const noRoute: MapPolyline = {
  id: '',
  color: AppColors.black,
  width: 10,
  points: [],
  cap: 'butt',
  joint: 'miter',
  geodesic: false,
  visible: true,
};

/** State of the home map: location, connectivity, the card strip and the route line. */
export class HomeProvider extends ChangeNotifier implements HomeInterface {
  private readonly model: HomeViewModel;
  isLoading = false;
  isConnected = true;
  stationList: Station[] = [];
  stationIds: string[] = [];
  readonly scrollController = new CardStripController();
  polyline: MapPolyline = noRoute;
  /** The driver's car the map keeps to, when signed in with one. */
  fitCar: FitCar | undefined;
  /** Only stations with a charger of the car's type are shown. */
  fitOnly = true;
  private shownMarkers: { from: MapMarker[]; fit: string; list: MapMarker[] } | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * `provider` is the app-wide search suggestions, which the station lists fill; `directionTo`
   * a station whose route is drawn once the map is ready ("Direction" on another page).
   */
  constructor(
    readonly provider: SuggestionProvider,
    deps: HomeDeps = {},
    private readonly directionTo?: string,
  ) {
    super();
    this.model = new HomeViewModel(this, deps);
    this.startWork(this.checkInternetStatus());
    this.startWork(this.getCurrentLocation());
    if (LocalStorage.hasToken()) this.startWork(this.model.getFitCar());
  }

  /** The charger type stations must have to be shown; "" shows all. */
  private get fitType(): string {
    return this.fitCar && this.fitOnly ? this.fitCar.chargerType : '';
  }

  /** Whether the station has a charger of the car's type (a station that names no types is kept). */
  fits(station: Station): boolean {
    const type = this.fitType;
    return type === '' || station.charger_types === undefined || station.charger_types.includes(type);
  }

  /** The markers on the map: "You" and one per station found, kept to the car's type when asked. */
  get markers(): MapMarker[] {
    const from = this.model.markers;
    const fit = this.fitType;
    // The same array while nothing changed, so the map view does not redraw for nothing.
    if (this.shownMarkers?.from !== from || this.shownMarkers.fit !== fit) {
      const list =
        fit === ''
          ? from
          : from.filter((m) => !this.model.markerStations.has(m.id) || this.fits(this.model.markerStations.get(m.id) as Station));
      this.shownMarkers = { from, fit, list };
    }
    return this.shownMarkers.list;
  }

  /** The chip over the map: what a tap changes to is the other. */
  get fitChip(): { text: string; fitOnly: boolean } | undefined {
    if (!this.fitCar) return undefined;
    return { text: this.fitOnly ? `Fits my ${this.fitCar.model}` : 'All stations', fitOnly: this.fitOnly };
  }

  toggleFit(): void {
    this.fitOnly = !this.fitOnly;
    this.refilterSuggestions();
    this.notifyListeners();
  }

  onFitCar(car: FitCar): void {
    this.fitCar = car;
    this.refilterSuggestions();
    this.notifyListeners();
  }

  /** The last list's suggestions, kept to the car's type as it is now; a search under way keeps its busy panel. */
  private refilterSuggestions(): void {
    if (!this.provider.isLoading)
      this.provider.setStations(
        this.model.stations.filter((s) => this.fits(s)),
        false,
      );
  }

  /** The device position as far as it is known. */
  get currentPosition() {
    return this.model.currentPosition;
  }

  /** Where the map opens: the device position (0,0 when unknown), street-level. */
  get initialCamera() {
    return { target: { latitude: this.model.latitude ?? 0, longitude: this.model.longitude ?? 0 }, zoom: CAMERA_ZOOM };
  }

  /** The map is ready: the camera moves to the device and a route asked for on the way in is drawn. */
  onMapCreated(controller: MapController): void {
    this.model.setMapController(controller);
  }

  moveCamera(latitude: number, longitude: number): void {
    this.model.setMapCamera(latitude, longitude);
  }

  /** A card's "Direction": the driving route from the device to its station. */
  showDirection(station: Station): Promise<void> {
    return this.startWork(this.model.setDirectionOnMap(station));
  }

  /** A card's driving time from the device: "12 min", or "–" while unknown. */
  travelText(station: Station): string {
    return TravelTimes.text(station.station_id ?? '');
  }

  /** A card's state line: "Free now · 22 kW", "Full", "Closed", in its colour. */
  cardState(station: Station): { text: string; color: string } {
    const look = this.model.lookOf(station);
    const text = [LOOK_WORDS[look], station.power].filter(Boolean).join(' · ');
    return { text, color: look === 'free' ? AppColors.greenText : look === 'full' ? AppColors.grey1 : AppColors.red };
  }

  /** A card's close button. */
  removeCard(index: number): void {
    this.model.removeObject(index);
  }

  /** A card's "Details": opens its station and takes the card off the strip. */
  openStationDetails(station: Station, index: number): void {
    GlobalVariable.context.push('/stationdetails', { stationId: station.station_id ?? '' });
    this.model.removeObject(index);
  }

  async checkInternetStatus(): Promise<void> {
    this.isConnected = !(await Connection.isDisconnected());
    this.notifyListeners();
  }

  async getCurrentLocation(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    await this.model.getCurrentLocation();
  }

  /** Every change of the search text, the empty text included. */
  searchStations(text: string): Promise<void> {
    this.provider.setStations([], true);
    return this.startWork(this.model.getStations({ search: text }));
  }

  /** The stations around are asked for at once, while the map's code loads and the map is made. */
  onRecieveCurrentLocation(position: DevicePosition): void {
    this.isLoading = false;
    this.notifyListeners();
    this.startWork(this.model.getStations({ lat: position.latitude, lon: position.longitude }));
  }

  onControllerInitialize(): void {
    this.notifyListeners();
    if (this.directionTo !== undefined) this.startWork(this.model.setDirectionToStation(this.directionTo));
  }

  onStationSearched(stations: Station[]): void {
    this.provider.setStations(
      stations.filter((s) => this.fits(s)),
      false,
    );
    this.notifyListeners();
  }

  onAddStationtoList(station: Station): void {
    const id = station.station_id ?? '';
    const index = this.stationIds.indexOf(id);
    if (index >= 0) {
      this.later(() => this.scrollController.animateTo(index, SCROLL_DURATION_MS));
    } else {
      this.stationList = [...this.stationList, station];
      this.stationIds = [...this.stationIds, id];
      const last = this.stationList.length - 1;
      this.later(() => this.scrollController.animateTo(last, SCROLL_DURATION_MS));
      this.startWork(this.model.loadTravelTime(station));
    }
    this.notifyListeners();
  }

  onRemoveStationFromList(index: number): void {
    if (index < 0 || index >= this.stationList.length) return;
    this.stationList = this.stationList.filter((_, i) => i !== index);
    this.stationIds = this.stationIds.filter((_, i) => i !== index);
    if (this.stationList.length > 0) this.later(() => this.scrollController.animateTo(0, SCROLL_DURATION_MS));
    this.notifyListeners();
  }

  onDirectionSet(points: LatLng[]): void {
    this.polyline = { id: 'line1', color: AppColors.green, width: 5, points, cap: 'butt', joint: 'miter', geodesic: false, visible: true };
    this.notifyListeners();
  }

  onFailed(message: string): void {
    // An unreadable reply has no message; a blank toast would say nothing.
    if (message) Toasts.show(message, AppColors.red);
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }

  /** Runs `action` after the strip's scroll delay, unless the route is gone by then. */
  private later(action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isDisposed) action();
    }, SCROLL_DELAY_MS);
    this.timers.add(timer);
  }
}
