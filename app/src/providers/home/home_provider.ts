import type { Station } from '../../models/station_model';
import type { DevicePosition } from '../../platform/location.types';
import type { MapPolyline } from '../../platform/map_view.types';
import { ChangeNotifier } from '../../utils/change_notifier';
import { Connection } from '../../utils/connection';
import type { LatLng } from '../../utils/polyline';
import type { SuggestionProvider } from '../suggestion_provider';
import { CardStripController } from './card_strip_controller';
import type { HomeInterface } from './home_interface';
import { HomeViewmodel } from './home_viewmodel';

export const SCROLL_DELAY_MS = 500;
export const SCROLL_DURATION_MS = 400;

const noRoute: MapPolyline = { id: '', color: '#000000', width: 10, points: [], cap: 'butt', joint: 'miter', geodesic: false, visible: true };

/** State of the home map: location, connectivity, the card strip and the route line. */
export class HomeProvider extends ChangeNotifier implements HomeInterface {
  readonly model: HomeViewmodel;
  /** The app-wide suggestions; the screen hands them over on every build. */
  provider: SuggestionProvider | undefined;
  isLoading = false;
  isConnected = true;
  stationList: Station[] = [];
  stationIds: string[] = [];
  readonly scrollController = new CardStripController();
  polyline: MapPolyline = noRoute;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(makeModel: (listener: HomeInterface) => HomeViewmodel = (listener) => new HomeViewmodel(listener)) {
    super();
    this.model = makeModel(this);
    void this.checkInternetStatus();
    void this.getCurrentLocation();
  }

  setSuggestionProvider(provider: SuggestionProvider): void {
    this.provider = provider;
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
  searchStations(text: string): void {
    this.provider?.setStations([], true);
    void this.model.getStations({ search: text });
  }

  onRecieveCurrentLocation(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  onControllerInitialize(position: DevicePosition | undefined): void {
    this.notifyListeners();
    void this.model.getStations({ lat: position?.latitude ?? 0, lon: position?.longitude ?? 0 });
  }

  onStationSearched(stations: Station[]): void {
    this.provider?.setStations(stations, false);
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
    this.polyline = { id: 'line1', color: '#25D366', width: 5, points, cap: 'butt', joint: 'miter', geodesic: false, visible: true };
    this.notifyListeners();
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
