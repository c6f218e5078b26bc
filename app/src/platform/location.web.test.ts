/*
 * Checks the browser location service against a stubbed `navigator` that answers with a position,
 * a refusal or silence. Each test installs that browser first, then loads a fresh copy of the
 * service and takes it through the permission check and the read. What counts is the position
 * returned, how often the browser was really asked, and which toasts were shown.
 */
import { AppConfig } from '../config';
import type { Toasts } from '../services/toast';
import type { LocationService } from './location.types';

interface BrowserLocation {
  locationService: LocationService;
  ANSWER_WAIT_MS: number;
  DEFAULT_POSITION_MESSAGE: string;
  toast: jest.SpyInstance;
}

// The browser build's module (the test runner resolves the device files), fresh per test so that
// its say-it-once flag starts anew, with the toasts it shows.
function browserLocation(): BrowserLocation {
  let loaded: BrowserLocation | undefined;
  jest.isolateModules(() => {
    // Taken from the same isolated registry as the service, so that the spy sits on the very
    // object the service calls; a `Toasts` imported at the top would be another copy.
    const toasts = jest.requireActual<{ Toasts: typeof Toasts }>('../services/toast').Toasts;
    const toast = jest.spyOn(toasts, 'show').mockImplementation(() => undefined);
    loaded = { ...jest.requireActual<Omit<BrowserLocation, 'toast'>>('./location.web'), toast };
  });
  // The isolateModules callback has run synchronously by now, but TypeScript does not follow an
  // assignment made inside a callback, so this check narrows the type.
  if (!loaded) throw new Error('not loaded');
  return loaded;
}

type Answer = 'position' | 'refusal' | 'silence';

function browserThatGives(answer: Answer, permission: PermissionState = 'prompt'): { reads: () => number } {
  let reads = 0;
  const geolocation = {
    // Answers before the call returns, so the service must have set its timer already. Silence
    // calls neither callback and leaves the read to that timer.
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
      reads += 1;
      if (answer === 'position') ok({ coords: { latitude: 51.5, longitude: -0.12, accuracy: 20 } } as GeolocationPosition);
      if (answer === 'refusal') fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    },
  };
  const permissions = { query: async () => ({ state: permission }) };
  // Configurable, so that the next test can define its own browser over this one.
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation, permissions }, configurable: true });
  return { reads: () => reads };
}

describe('the browser build location', () => {
  afterEach(() => jest.useRealTimers());

  it('reads the position the browser gives, without a word', async () => {
    browserThatGives('position');
    const { locationService, toast } = browserLocation();
    expect(await locationService.checkPermission()).toBe('granted');
    expect(await locationService.getCurrentPosition()).toEqual({ latitude: 51.5, longitude: -0.12, accuracy: 20 });
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, Answer, PermissionState]>([
    ['refuses at the prompt', 'refusal', 'prompt'],
    ['has refused for good', 'refusal', 'denied'],
    ['never answers', 'silence', 'prompt'],
  ])('stands at the default position, said once, when the browser %s', async (_, answer, permission) => {
    jest.useFakeTimers();
    browserThatGives(answer, permission);
    const { locationService, ANSWER_WAIT_MS, DEFAULT_POSITION_MESSAGE, toast } = browserLocation();
    // The map's sequence goes on to the read whatever the permission says.
    expect(['granted', 'deniedForever']).toContain(await locationService.checkPermission());
    // The second visit gets the default position again but must add no toast.
    for (let visit = 0; visit < 2; visit += 1) {
      // Not awaited yet: a silent browser ends the read only when the fake clock moves, on the
      // next line.
      const read = locationService.getCurrentPosition();
      jest.advanceTimersByTime(ANSWER_WAIT_MS);
      expect(await read).toEqual(AppConfig.defaultPosition);
    }
    expect(toast.mock.calls).toEqual([[DEFAULT_POSITION_MESSAGE]]);
  });

  it.each<[Answer, PermissionState, object]>([
    ['position', 'granted', { latitude: 51.5, longitude: -0.12, accuracy: 20 }],
    ['refusal', 'denied', AppConfig.defaultPosition],
  ])('takes up a read started early (%s) once, says a failure only then, and reads anew after', async (answer, permission, position) => {
    const browser = browserThatGives(answer, permission);
    const { locationService, DEFAULT_POSITION_MESSAGE, toast } = browserLocation();
    locationService.readEarly();
    // The second call finds a read already held and starts none, so the count stays at 1.
    locationService.readEarly();
    expect([browser.reads(), toast.mock.calls.length]).toEqual([1, 0]);
    // The map's sequence goes straight on to the read under way.
    expect(await locationService.checkPermission()).toBe('granted');
    expect(await locationService.getCurrentPosition()).toEqual(position);
    expect(browser.reads()).toBe(1);
    // The call before emptied the early slot, so this one asks the browser again. With a refusal
    // that makes two failed reads, yet one toast.
    await locationService.getCurrentPosition();
    expect(browser.reads()).toBe(2);
    expect(toast.mock.calls).toEqual(answer === 'refusal' ? [[DEFAULT_POSITION_MESSAGE]] : []);
  });
});
