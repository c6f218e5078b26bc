/*
 * Drives the add-station wizard's provider through its public methods and checks the state, toasts
 * and backend calls that follow. `open` builds a provider on fakes and hands them back for
 * assertions, and `fill` enters everything the upload needs except a payout account. One test
 * swaps in the real `StationRepo` and a loopback server, then parses the request body to check the
 * form as it goes over the wire. The provider starts fetching accounts in its constructor and runs
 * its work in the background, so tests await `whenIdle` where a result depends on that work having
 * ended.
 */
import Busboy from '@fastify/busboy';
import { MAX_PICTURE_BYTES, MAX_STATION_NAME } from '@zelvo/contract/rules/caps';
import { FEE_RULE_MESSAGE } from '@zelvo/contract/rules/money';

import { AppColors } from '../../app_resources/app_colors';
import { envelope, fakeFilePickers, fakeHostStationRepo, fakeRoute, fakeStripeRepo } from '../../../test/fakes';
import { wireAccount } from '../../../test/wire_samples';
import { type LoopbackServer, startLoopbackServer } from '../../../test/loopback_server';
import type { NewCharger } from '../../models/chargers';
import { MyClient } from '../../network/client';
import { type HostStationRepoContract, StationRepo } from '../../repository/station_repository';
import { ImageFiles } from '../../services/file_pickers';
import { LocalStorage } from '../../services/local_storage';
import { Toasts } from '../../services/toast';
import { AddStationProvider } from './add_station_provider';

// Node's FormData takes the pictures as Blobs, as the browser build's does.
jest.mock('../../platform/form_files', () => jest.requireActual('../../platform/form_files.web'));

// A WebP file's head, which the server reads as a picture; the rest names the file.
const WEBP = 'RIFF0000WEBP';
/**
 * The path is built from the name, so two pictures with the same name would share a path and
 * `station.images`, which holds each path once, would list them as one.
 */
const picture = (name: string) => new ImageFiles(new TextEncoder().encode(`${WEBP}bytes of ${name}`), `file:///pictures/${name}`, name);
/**
 * Starts with a GIF signature, so it is refused for its type while being far below the size limit.
 */
const gif = (name: string) => new ImageFiles(new TextEncoder().encode(`GIF89a bytes of ${name}`), `file:///pictures/${name}`, name);
/**
 * One byte over the limit behind a JPEG signature, so the size is the only ground for refusing it.
 * The refusal text gives it as 5.1 MB, not as 5 MB, which would read as allowed.
 */
const oversized = (name: string) => {
  const bytes = new Uint8Array(MAX_PICTURE_BYTES + 1);
  bytes.set([0xff, 0xd8, 0xff]);
  return new ImageFiles(bytes, `file:///pictures/${name}`, name);
};

/**
 * `station_no` ends in the length of the name, so "Bay A" gets 17000000005 and "Bay B" the same
 * number. `fields` is spread last and overrides any default, even with an explicit `undefined`.
 */
const charger = (name: string, type: string, fields: Partial<NewCharger> = {}): NewCharger => ({
  charger_name: name,
  station_no: `1700000000${name.length}`,
  engaged_port: 0,
  ports: 2,
  total_power: '22 kW',
  feeper_min: '0.5',
  type,
  ...fields,
});

/**
 * `file` is set for file parts only; the upload test relies on its absence to tell a text part
 * from a picture.
 */
interface Part {
  name: string;
  value: string;
  file?: string;
}

/** The parts of a multipart body in wire order, read by a real multipart parser. */
function parseMultipart(contentType: string, body: Buffer): Promise<Part[]> {
  // The promise settles from the parser's events, so the handlers are attached before `end` hands
  // over the body.
  return new Promise((resolve, reject) => {
    const parts: Part[] = [];
    const parser = new Busboy({ headers: { 'content-type': contentType } });
    parser.on('field', (name: string, value: string) => parts.push({ name, value }));
    // The part joins the list as soon as its header is read and its value grows afterwards, which
    // keeps files in wire order among the text fields. The data handler also drains the stream;
    // the parser does not finish while a file stream is left unread.
    parser.on('file', (name: string, stream: NodeJS.ReadableStream, file: string) => {
      const part: Part = { name, value: '', file };
      parts.push(part);
      stream.on('data', (chunk: Buffer) => (part.value += chunk.toString()));
    });
    parser.on('finish', () => resolve(parts));
    parser.on('error', reject);
    parser.end(body);
  });
}

let toasts: jest.SpyInstance;
/**
 * Set only by the test that needs real HTTP, hence the optional call when closing it.
 */
let server: LoopbackServer | undefined;
// Each test gets a new spy, so toast calls counted in one test never include those of another, and
// no real toast is shown.
beforeEach(() => {
  toasts = jest.spyOn(Toasts, 'show').mockImplementation(() => undefined);
});
// Clearing the variable keeps a later test, which starts no server, from closing this one a second
// time.
afterEach(async () => {
  jest.restoreAllMocks();
  await server?.close();
  server = undefined;
});

/**
 * Each entry of `picks` answers one picker call, in order, whether for the station picture or the
 * other images. An empty entry stands for a cancelled pick.
 */
function open(
  picks: Parameters<typeof fakeFilePickers>[0] = [],
  stripeRepo = fakeStripeRepo(),
  stationRepo: HostStationRepoContract = fakeHostStationRepo(),
) {
  const route = fakeRoute();
  const pickers = fakeFilePickers(picks);
  const openOnboarding = jest.fn();
  // The constructor already calls `getAccounts`, so answers for that first fetch must be queued on
  // `stripeRepo` before `open` is called.
  const provider = new AddStationProvider(route, { filePickers: pickers, stripeRepo, stationRepo, openOnboarding });
  return { provider, route, pickers, stripeRepo, stationRepo, openOnboarding };
}

/** Fills the wizard as a host would: amenities "Roof Top" and "Public Wifi", days "Mon" then "Sat". */
async function fill(provider: AddStationProvider) {
  provider.setName('Harbour Lights');
  provider.setLocation(40.716134, -74.221053, '12,Main Road, Springfield, Greene');
  provider.setAmenities('Roof Top');
  provider.setAmenities('Public Wifi');
  // The two picks are awaited in this order because they draw on the same queue: the first entry
  // becomes the station picture, the second the other images.
  await provider.setDpImage();
  await provider.setOtherImage();
  provider.setDays('Mon');
  provider.setDays('Sat');
  provider.setStartTime('08 : 00 AM');
  provider.setEndime('09 : 30 PM');
  provider.setChargers(charger('Bay A', 'type2'));
  // Leaves the engaged-port count undefined to reach the form's fallback for it.
  provider.setChargers(charger('Bay B', 'type1', { engaged_port: undefined }));
}

describe('AddStationProvider upload', () => {
  it('sends the station as one multipart form, text parts in order, then dp and the images, with the token', async () => {
    server = await startLoopbackServer();
    server.answer(200, { statusCode: 200, message: 'Station added successfully' });
    // The real repository sends through this shared client, so it must point at the loopback
    // server before the upload starts.
    await MyClient.initializeDio({ baseURL: server.url });
    LocalStorage.setUser({ token: 'tok-1' });
    const { provider, route } = open([[picture('dp.png')], [picture('a.jpg'), picture('b.jpg')]], fakeStripeRepo(), new StationRepo());
    // Lets the constructor's account fetch end first; its callback clears the busy state, which
    // must not happen in the middle of the upload.
    await provider.whenIdle();
    await fill(provider);
    await provider.addStations();
    await provider.whenIdle();

    const seen = server.last();
    // The stored token is expected in the header as it is, with no scheme in front.
    expect([seen.method, seen.url, seen.headers.authorization]).toEqual(['POST', '/api/v1/chargingstations', 'tok-1']);
    const parts = await parseMultipart(String(seen.headers['content-type']), Buffer.from(seen.body));
    // Lists one charger's parts in the order `stationForm` appends them; the position `i` is in
    // every name because a charger is a map, unlike days and amenities, which repeat a plain name.
    const chargerParts = (i: number, name: string, type: string, engaged: string) => [
      [`chargers[${i}][charger_name]`, name],
      [`chargers[${i}][station_no]`, `1700000000${name.length}`],
      [`chargers[${i}][engaged_port]`, engaged],
      [`chargers[${i}][ports]`, '2'],
      [`chargers[${i}][total_power]`, '22 kW'],
      [`chargers[${i}][feeper_min]`, '0.5'],
      [`chargers[${i}][type]`, type],
    ];
    // Comparing the whole list at once checks order, repeated names and the lack of extra parts.
    // Pictures become triples with their file name, text parts become pairs.
    expect(parts.map((p) => (p.file === undefined ? [p.name, p.value] : [p.name, p.value, p.file]))).toEqual([
      ['name', 'Harbour Lights'],
      ['station_location[lat]', '40.716134'],
      ['station_location[lon]', '-74.221053'],
      ['station_location[address]', '12,Main Road, Springfield, Greene'],
      ['service_schedule[start_time]', '08 : 00 AM'],
      ['service_schedule[end_time]', '09 : 30 PM'],
      ['service_schedule[days]', 'Mon'],
      ['service_schedule[days]', 'Sat'],
      ['is_open', 'true'],
      ['amenities', 'Roof Top'],
      ['amenities', 'Public Wifi'],
      ...chargerParts(0, 'Bay A', 'type2', '0'),
      // An absent engaged-port count goes as 0.
      ...chargerParts(1, 'Bay B', 'type1', '0'),
      ['dp', `${WEBP}bytes of dp.png`, 'dp.png'],
      ['images', `${WEBP}bytes of a.jpg`, 'a.jpg'],
      ['images', `${WEBP}bytes of b.jpg`, 'b.jpg'],
    ]);
    // `onSubmitSuccess` stores the host role, shows the server's message and closes the route;
    // these three checks cover its effects.
    expect(route.close).toHaveBeenCalledTimes(1);
    expect(LocalStorage.isHost()).toBe(true);
    expect(toasts).toHaveBeenCalledWith('Station added successfully');
  });

  it('counts a 201 answer as a failure, shows its message and stays open', async () => {
    const stationRepo = fakeHostStationRepo();
    // The envelope counts only some codes as success, and 201 is not among them, so the view model
    // takes the `onSubmitFailed` path with the server's message.
    stationRepo.addStations.mockResolvedValueOnce(envelope(201, 'Created elsewhere'));
    const { provider, route } = open([[picture('dp.png')], [picture('a.jpg')]], fakeStripeRepo(), stationRepo);
    await fill(provider);
    await provider.addStations();
    await provider.whenIdle();
    expect(toasts).toHaveBeenCalledWith('Created elsewhere', '#DE4F63');
    // The busy state must be cleared on failure too, otherwise `addStations` would return early on
    // every later try.
    expect([route.close.mock.calls.length, provider.isLoading]).toEqual([0, false]);
  });

  it('refuses a second submit while one runs', async () => {
    const { provider, stationRepo } = open([[picture('dp.png')], [picture('a.jpg')]]);
    await fill(provider);
    // Neither call is awaited, so they overlap. The first sets the busy state before it returns,
    // and the second finds it set and sends nothing.
    void provider.addStations();
    void provider.addStations();
    await provider.whenIdle();
    expect(stationRepo.addStations).toHaveBeenCalledTimes(1);
  });
});

describe('AddStationProvider pictures and lists', () => {
  it('uploads 2 + 1 pictures as 3 images; at 4 a pick of 3 adds one; at 5 the picker stays shut with a toast', async () => {
    // The count goes 2, 3, 4, and the fourth pick offers three pictures for one free place: "5" is
    // added, "6" and "7" are dropped.
    const { provider, pickers } = open([
      [picture('1'), picture('2')],
      [picture('3')],
      [picture('4')],
      [picture('5'), picture('6'), picture('7')],
    ]);
    await provider.setOtherImage();
    await provider.setOtherImage();
    expect(provider.station.images).toEqual(['file:///pictures/1', 'file:///pictures/2', 'file:///pictures/3']);
    await provider.setOtherImage();
    await provider.setOtherImage();
    expect(provider.otherImages.map((p) => p.name)).toEqual(['1', '2', '3', '4', '5']);
    await provider.setOtherImage();
    // Five calls but four picks: at the limit `setOtherImage` returns before it asks for
    // permission or opens the picker.
    expect(pickers.pickImages).toHaveBeenCalledTimes(4);
    expect(toasts).toHaveBeenCalledWith("You can't upload more than 5 images", '#DE4F63');
  });

  it('keeps the chosen station picture when a later pick is cancelled; without permission asks and picks nothing', async () => {
    const { provider } = open([[picture('dp.png')], []]);
    await provider.setDpImage();
    // This pick draws the empty entry. `setDpImage` replaces the picture and its path only when a
    // picked file was kept, so both stay.
    await provider.setDpImage();
    expect([provider.stationImage?.name, provider.station.dp]).toEqual(['dp.png', 'file:///pictures/dp.png']);

    // The second argument denies permission. Both setters then only ask for it, and the queued
    // picture is never drawn.
    const denied = new AddStationProvider(fakeRoute(), {
      filePickers: fakeFilePickers([[picture('x')]], false),
      stripeRepo: fakeStripeRepo(),
    });
    await denied.setDpImage();
    await denied.setOtherImage();
    expect([denied.stationImage, denied.otherImages]).toEqual([undefined, []]);
  });

  // The first column only fills the test's title. The rows cover the two grounds for refusal, type
  // and size, each with its own message.
  it.each([
    ['a GIF', gif('dp.gif'), 'dp.gif is not a PNG, JPEG or WebP picture (at most 5 MB each)'],
    ['a picture over 5 MB', oversized('phone.jpg'), 'phone.jpg is 5.1 MB; pictures can be at most 5 MB'],
  ])(
    'refuses %s as the station picture when it is picked, saying the limit, and keeps the one chosen before',
    async (_case, refused, said) => {
      const { provider } = open([[picture('dp.png')], [refused]]);
      await provider.setDpImage();
      await provider.setDpImage();
      expect(toasts).toHaveBeenCalledWith(said, AppColors.red);
      expect([provider.stationImage?.name, provider.station.dp]).toEqual(['dp.png', 'file:///pictures/dp.png']);
    },
  );

  it('keeps the pictures of a pick the server takes and says which it refused', async () => {
    const { provider } = open([[picture('1'), gif('2.gif'), oversized('3.jpg'), picture('4')]]);
    await provider.setOtherImage();
    expect(provider.otherImages.map((p) => p.name)).toEqual(['1', '4']);
    expect(provider.station.images).toEqual(['file:///pictures/1', 'file:///pictures/4']);
    // Both refusals share one toast, a line each in the order picked; comparing all calls also
    // proves that no second toast was shown.
    expect(toasts.mock.calls).toEqual([
      ['2.gif is not a PNG, JPEG or WebP picture (at most 5 MB each)\n3.jpg is 5.1 MB; pictures can be at most 5 MB', AppColors.red],
    ]);
  });

  it('takes chosen pictures away with their ×, so the pictures step asks for them again', async () => {
    const { provider } = open([[picture('dp.png')], [picture('1'), picture('2'), picture('3')]]);
    // Jumps straight to the pictures step, so `nextStep` below runs that step's check without the
    // first step being filled in.
    provider.page = 1;
    await provider.setDpImage();
    await provider.setOtherImage();
    // Index 1 is the picture "2". The paths in `station.images` are rebuilt from the remaining
    // pictures, so the upload follows the removal.
    provider.removeOtherImage(1);
    expect(provider.otherImages.map((p) => p.name)).toEqual(['1', '3']);
    expect(provider.station.images).toEqual(['file:///pictures/1', 'file:///pictures/3']);
    provider.removeStationImage();
    expect([provider.stationImage, provider.station.dp]).toEqual([undefined, '']);
    // Two other images are still there, but the step needs the station picture as well, so the
    // page stays at 1.
    provider.nextStep();
    expect([provider.page, toasts.mock.lastCall]).toEqual([1, ['Please upload dp and other images for stations', AppColors.red]]);
  });

  it('goes back a step with every entry kept, and forward again past the same checks', async () => {
    const { provider } = open([[picture('dp.png')], [picture('1')]]);
    await fill(provider);
    provider.nextStep();
    provider.nextStep();
    expect([provider.page, provider.title]).toEqual([2, 'Station Availability']);
    provider.previousPage();
    provider.previousPage();
    // One call more than there are steps to go back: from page 2 the first two reach page 0 and
    // the third changes nothing.
    provider.previousPage();
    expect([provider.page, provider.title]).toEqual([0, 'Your Stations']);
    expect([provider.station.name, provider.address, provider.amenities, provider.stationImage?.name, provider.days]).toEqual([
      'Harbour Lights',
      '12,Main Road, Springfield, Greene',
      ['Roof Top', 'Public Wifi'],
      'dp.png',
      ['Mon', 'Sat'],
    ]);
    provider.nextStep();
    provider.nextStep();
    provider.nextStep();
    expect([provider.page, provider.title]).toEqual([3, 'Payment Account']);
  });

  it('keeps a name and an address within their limits', () => {
    const { provider } = open();
    // Text over a limit is cut, not refused: 20 characters too many leave exactly the maximum, and
    // an address of 400 leaves 300.
    provider.setName('N'.repeat(MAX_STATION_NAME + 20));
    provider.setAddress('A'.repeat(400));
    expect([provider.station.name.length, provider.station.station_location.address?.length]).toEqual([MAX_STATION_NAME, 300]);
  });

  it("adds the charger dialog's entries as a charger, and refuses a fee cards cannot charge with a red toast", () => {
    const toasts = jest.spyOn(Toasts, 'show').mockImplementation(() => undefined);
    const { provider } = open();
    const entries = { name: 'Bay A', stationNo: '17000000005', ports: '2', fee: '0.5', power: '22' };
    // The types differ so that the list below shows which call added its charger: the refused one
    // leaves nothing behind, and the accepted one has its power "22" completed to "22 kW".
    expect([provider.saveCharger({ ...entries, fee: '0.001' }, 'type1'), provider.saveCharger(entries, 'type2')]).toEqual([false, true]);
    expect(provider.chargers.map((charger) => [charger.charger_name, charger.type, charger.total_power])).toEqual([
      ['Bay A', 'type2', '22 kW'],
    ]);
    expect(toasts).toHaveBeenCalledWith(FEE_RULE_MESSAGE, AppColors.red);
  });

  it('toggles amenities and days in the order chosen, a reselected one at the end', () => {
    const { provider } = open();
    // "Roof Top" goes in, out and in again, so it lands behind "Public Wifi"; "Mon" goes in and
    // out, leaving "Sat". The station shows this without a copy step because it holds the same
    // arrays the provider changes in place.
    for (const name of ['Roof Top', 'Public Wifi', 'Roof Top', 'Roof Top']) provider.setAmenities(name);
    for (const day of ['Mon', 'Sat', 'Mon']) provider.setDays(day);
    expect([provider.station.amenities, provider.station.service_schedule.days]).toEqual([['Public Wifi', 'Roof Top'], ['Sat']]);
  });
});

describe('AddStationProvider payout accounts', () => {
  it('after a failed first fetch shows the message and fetches again on step 4 and on "Try again"', async () => {
    const stripeRepo = fakeStripeRepo();
    // The constructor's fetch takes the first failure and step 4 the second; the retry after that
    // gets the fake's usual answer, an empty list.
    stripeRepo.getAccounts
      .mockResolvedValueOnce(envelope(undefined, 'No internet connection'))
      .mockResolvedValueOnce(envelope(undefined, 'Still offline'));
    const { provider } = open([], stripeRepo);
    await provider.whenIdle();
    expect([provider.accounts, provider.accountsError]).toEqual([undefined, 'No internet connection']);
    // `nextPage` skips the step checks, so nothing needs filling in. The third call reaches page
    // 3, where accounts that are still undefined start a new fetch.
    for (const title of ['Add Images', 'Station Availability', 'Payment Account']) provider.nextPage(title);
    await provider.whenIdle();
    expect([provider.accountsError, stripeRepo.getAccounts.mock.calls.length]).toEqual(['Still offline', 2]);
    await provider.retryAccounts();
    // An empty list means the accounts were fetched and there are none, while `undefined` means no
    // fetch has succeeded yet.
    expect([provider.accounts, provider.accountsError, provider.isLoading]).toEqual([[], '', false]);
  });

  it('creates an account, asks to verify; "Now" opens the onboarding link and the list is fetched again once back', async () => {
    const account = wireAccount({ account_id: 'acct_new', is_varified: true });
    const stripeRepo = fakeStripeRepo();
    const { provider, openOnboarding } = open([], stripeRepo);
    await provider.whenIdle();
    await provider.createAccount('host@example.com');
    // `laterFetches` is true because the account is new and the list on screen does not have it
    // yet.
    expect(provider.verifyPrompt).toEqual({ accountId: 'acct_new', laterFetches: true });
    await provider.onVerifyNow();
    expect(stripeRepo.verifyAccount).toHaveBeenCalledWith('acct_new');
    expect(openOnboarding).toHaveBeenCalledWith('http://127.0.0.1/stripe/onboarding/link_1');
    stripeRepo.getAccounts.mockResolvedValueOnce(envelope(200, '', [account]));
    // The first call uses up the flag set when the onboarding link was opened and fetches; the
    // second finds it cleared. With the constructor's fetch that makes 2 calls.
    await provider.onShown();
    await provider.onShown();
    expect([provider.accounts, stripeRepo.getAccounts.mock.calls.length]).toEqual([[account], 2]);
  });

  it('opens no web view for a verify answer without an address', async () => {
    const stripeRepo = fakeStripeRepo();
    // A success without data: the toast must carry the fixed text about the missing link, not the
    // server's "ok".
    stripeRepo.verifyAccount.mockResolvedValueOnce(envelope(200, 'ok'));
    const { provider, openOnboarding } = open([], stripeRepo);
    await provider.verifyAccount('acct_1');
    expect([openOnboarding.mock.calls.length, provider.isLoading]).toEqual([0, false]);
    expect(toasts).toHaveBeenCalledWith('The onboarding link is missing, please try again', '#DE4F63');
  });
});
