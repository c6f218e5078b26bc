/*
 * Walks the car wizard from its first brand fetch to the closing of its route, with a fake
 * repository and stubbed toasts. open() builds a provider and waits out the fetch that its
 * constructor starts, and next() presses "Next" and waits for whatever that sets off. The tests
 * cover the search, a retry after a failed fetch, the check on each page, the charger type picked
 * with a model, and a submit that succeeds or fails.
 */
import { AppColors } from '../../app_resources/app_colors';
import { envelope, fakeCarRepo, fakeRoute } from '../../../test/fakes';
import type { NewCar } from '../../repository/car_repository';
import { wireBrand, wireCarModel } from '../../../test/wire_samples';
import { Toasts } from '../../services/toast';
import { CarAddProvider } from './car_add_provider';

let toasts: jest.SpyInstance;
beforeEach(() => {
  toasts = jest.spyOn(Toasts, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function open(repo = fakeCarRepo()) {
  const route = fakeRoute();
  const provider = new CarAddProvider(route, { carRepository: repo });
  // Read before anything is awaited: the wizard starts out busy because the constructor has
  // already asked for the brands.
  expect(provider.isLoading).toBe(true);
  await provider.whenIdle();
  return { provider, repo, route };
}

async function next(provider: CarAddProvider) {
  await provider.nextPage();
  // Passing the brand page starts the model fetch without nextPage waiting for it, so the promise
  // of nextPage alone would settle too early.
  await provider.whenIdle();
}

describe('CarAddProvider', () => {
  it('fetches the brands without a search value at once, then every search with its text', async () => {
    const repo = fakeCarRepo();
    // The first answer serves the constructor's fetch, the second the search. The second carries
    // no data, which the view model turns into an empty list.
    repo.getBrands
      .mockResolvedValueOnce(envelope(200, '', [wireBrand({ _id: 'b1', brand: 'B1' })]))
      .mockResolvedValueOnce(envelope(200, ''));
    const { provider } = await open(repo);
    expect(repo.getBrands.mock.calls).toEqual([[undefined]]);
    expect([provider.isLoading, provider.brands.map((b) => b.brand)]).toEqual([false, ['B1']]);
    await provider.getBrandData('vo');
    expect(repo.getBrands).toHaveBeenLastCalledWith('vo');
    expect(provider.brands).toEqual([]);
  });

  it.each([
    ['brand', 0],
    ['model', 1],
  ])('says a failed %s fetch in red, ends the spinner and fetches the same again on "Try again"', async (_list, page) => {
    const repo = fakeCarRepo();
    // On the model row the brands have to arrive, so only the brand row gives this answer an
    // undefined status, which counts as a failure. Both failures are set for one call, so the
    // retry gets the fake's usual answer.
    repo.getBrands.mockResolvedValueOnce(envelope(page === 0 ? undefined : 200, 'Connection error!!', []));
    repo.getModels.mockResolvedValueOnce(envelope(undefined, 'Connection error!!'));
    const { provider } = await open(repo);
    if (page === 1) {
      // The model fetch has no call of its own here: it starts when the page turns from 0 to 1,
      // which needs a brand.
      provider.setBrandId('b1', 'B1');
      await provider.nextPage();
      await provider.whenIdle();
    }
    expect([provider.isLoading, provider.fetchError]).toEqual([false, 'Connection error!!']);
    expect(toasts).toHaveBeenCalledWith('Connection error!!', AppColors.red);
    await provider.retryFetch();
    expect([provider.isLoading, provider.fetchError]).toEqual([false, '']);
    // retryFetch repeats the last fetch only. On the brand row that makes two brand calls and no
    // model call; on the model row the brands stay at one call and the models reach two.
    expect([repo.getBrands.mock.calls.length, repo.getModels.mock.calls.length]).toEqual(page === 0 ? [2, 0] : [1, 2]);
  });

  it("moves forward only past each page check, fetching the chosen brand's models, and submits the car once", async () => {
    const repo = fakeCarRepo();
    repo.getModels.mockResolvedValue(envelope(200, '', [wireCarModel({ _id: 'm1', brand_id: 'b1', model_name: 'M1', connector: '' })]));
    // Takes over the resolve function once postCarData is called, so the send stays open until the
    // test answers it.
    let answer: (value: ReturnType<typeof envelope<never>>) => void = () => undefined;
    repo.postCarData.mockImplementation((_data: NewCar) => new Promise((resolve) => (answer = resolve)));
    const { provider, route } = await open(repo);

    // Per page: the refusal before anything is entered, then what passes it (in parts).
    const pages: [string, (() => void)[]][] = [
      ['Please select a brand', [() => provider.setBrandId('b1', 'B1')]],
      ['Please select a model', [() => provider.setModelId('m1', 'M1')]],
      [
        'Please enter vehicle number and select charger type',
        [() => provider.setVehicleNumber('1234'), () => provider.setChargerType('type2')],
      ],
      ['Please enter driving license', [() => provider.setDrivingLicense('5678')]],
    ];
    for (const [index, [refusal, fills]] of pages.entries()) {
      // Tries "Next" with nothing entered, then after each entry but the last, and expects a
      // refusal each time. The vehicle page has two entries, so it is refused twice: empty, and
      // with the number alone.
      for (const fill of [() => undefined, ...fills.slice(0, -1)]) {
        fill();
        await next(provider);
        expect([provider.page, toasts.mock.lastCall?.[0]]).toEqual([index, refusal]);
      }
      // The last missing entry, after which the page's check passes.
      fills.at(-1)?.();
      // On page 3 a passing "Next" would submit the car, so that press is left for the steps
      // below.
      if (index < 3) await next(provider);
    }
    expect(provider.page).toBe(3);
    // One fetch for the whole walk, although "Next" was also pressed in vain on the model page.
    expect(repo.getModels.mock.calls).toEqual([['b1', '']]);
    expect(provider.models.map((m) => m.model_name)).toEqual(['M1']);
    expect(repo.postCarData).not.toHaveBeenCalled();

    // Not awaited, as the answer is still held back. This call runs as far as the repository
    // before it returns, so the submitting flag is already set when the second press comes.
    void provider.nextPage();
    void provider.nextPage(); // a second press while the car is on its way
    expect(provider.isLoading).toBe(true);
    expect(repo.postCarData).toHaveBeenCalledTimes(1);
    expect(repo.postCarData.mock.calls[0]?.[0]).toEqual({
      brand_id: 'b1',
      model_id: 'm1',
      brand_name: 'B1',
      model_name: 'M1',
      vehicle_number: '1234',
      driving_license: '5678',
      charger_type: 'type2',
    });
    answer(envelope(200, 'Car added successfully'));
    await provider.whenIdle();
    expect([provider.isLoading, toasts.mock.lastCall?.[0], route.close.mock.calls.length]).toEqual([false, 'Car added successfully', 1]);
  });

  // CCS2 and NACS map to a type. For the other two rows chargerTypeOf gives undefined, so
  // setModelId leaves the charger type as it was, here still empty.
  it.each([
    ['a CCS2 model', 'CCS2', 'type2'],
    ['a NACS model', 'NACS', 'type1'],
    ['a plug with no charger type', 'Schuko', ''],
    ['no connector', undefined, ''],
  ])('choosing %s chooses its charger type, which can still be changed', async (_case, connector, type) => {
    const { provider } = await open(fakeCarRepo());
    provider.setBrandId('b1', 'B1');
    provider.setModelId('m1', 'M1', connector);
    expect(provider.selectedChargerType).toBe(type);
    provider.setChargerType('type3');
    expect(provider.selectedChargerType).toBe('type3');
  });

  it('keeps every entry on a failed submit, and "Next" sends again', async () => {
    const repo = fakeCarRepo();
    // Fails the first send only; the second gets the fake's default answer.
    repo.postCarData.mockResolvedValueOnce(envelope(409, 'You have already added a car with this vehicle number'));
    const { provider, route } = await open(repo);
    provider.setBrandId('b1', 'B1');
    await next(provider);
    provider.setModelId('m1', 'M1');
    await next(provider);
    provider.setVehicleNumber('1');
    provider.setChargerType('type1');
    await next(provider);
    provider.setDrivingLicense('2');
    await next(provider);
    expect([provider.page, provider.isLoading, route.close]).toEqual([3, false, expect.any(Function)]);
    expect(route.close).not.toHaveBeenCalled();
    expect(toasts).toHaveBeenLastCalledWith('You have already added a car with this vehicle number');
    // The view model is still on page 3 with its entries, so the same check passes and the car is
    // built and sent again.
    await next(provider);
    expect(repo.postCarData).toHaveBeenCalledTimes(2);
    expect(route.close).toHaveBeenCalledTimes(1);
  });
});
