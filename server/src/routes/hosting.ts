// Hosting: a new station from the host's multipart form, chargers for an own station, the host's
// own stations, and payout accounts (Stripe connected accounts, reached through the SDK) with
// their onboarding links and the pages those links return to.
import multipart from '@fastify/multipart';
import { MAX_CHARGERS, MAX_PICTURE_BYTES, MAX_STATION_IMAGES } from '@zelvo/contract/rules/caps';
import type { ConnectedAccount } from '@zelvo/contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Stripe from 'stripe';
import { emailProblem } from '@zelvo/contract/rules/email';
import { readUploadForm, type UploadForm } from '../accounts/upload_form.ts';
import { signedIn } from '../auth.ts';
import { demoPosition } from '../demo/stations.ts';
import { serve } from '../endpoint.ts';
import type { Config } from '../config.ts';
import { httpError } from '../errors.ts';
import { quotasOf, takeQuotas } from '../quotas.ts';
import { checkCharger, readStationFields } from '../hosting/station_form.ts';
import { originOf, pageOriginOf, publicUrl } from '../stations/public_url.ts';
import { sendPage } from '../stripe/onboarding.ts';
import { isCoordinatesText, nearestStreetName } from '../streets/address.ts';
import { streetNetwork } from '../streets/network.ts';

const MAX_ACCOUNTS = 10;

/** The station's form: text parts by name, pictures streamed to disk and not yet kept. */
async function readForm(request: FastifyRequest, config: Config): Promise<UploadForm> {
  try {
    return await readUploadForm(request, config, ['dp', 'images']);
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw httpError(400, 'dp and images must each be at most 5 MB');
    if (code === 'FST_FILES_LIMIT') throw httpError(400, `images: you can't upload more than ${MAX_STATION_IMAGES} images`);
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') throw httpError(400, 'The form has too many fields');
    if (code === 'FST_PART_FIELD_SIZE' || code === 'FST_REQ_FIELD_TOO_LARGE') throw httpError(400, 'A field of the form is too long');
    throw error;
  }
}

/**
 * The stand-in on this server names its pages by the address the SDK reached it at (loopback);
 * the app opens them where it was opened itself, so that its frame stays on its own origin.
 */
function onThisOrigin(url: string, origin: string): string {
  const { pathname, search } = new URL(url);
  return `${origin}${pathname.replace(/^\/+/, '')}${search}`;
}

/** A payout account as the host's list shows it: our record's id, Stripe's e-mail and state, and whether it is the default. */
function accountAnswer(
  accountId: string,
  account: Stripe.Account,
  { hostPhone, verified, isDefault }: { hostPhone: string; verified: boolean; isDefault: boolean },
): ConnectedAccount {
  return {
    _id: accountId,
    user_id: hostPhone,
    user_email: account.email ?? '',
    account_id: accountId,
    is_varified: verified,
    is_default: isDefault,
  };
}

export default async function hosting(app: FastifyInstance): Promise<void> {
  const { config, store } = app;
  const quotas = quotasOf(config.quotas);
  await app.register(multipart, {
    limits: { fileSize: MAX_PICTURE_BYTES, files: MAX_STATION_IMAGES + 1, fields: 20 + MAX_CHARGERS * 7, fieldSize: 4 * 1024 },
  });

  serve(app, 'addStation', async (request) => {
    const { user } = signedIn(request);
    if (!request.isMultipart()) throw httpError(400, 'Send the station as a multipart form');
    await takeQuotas(app, user.phone, [{ quota: quotas.forms, amount: 1 }]);
    const form = await readForm(request, config);
    try {
      const station = readStationFields(form.fields);
      // A point with no address of its own is named by the street it lies near.
      const near = isCoordinatesText(station.address ?? '')
        ? nearestStreetName(streetNetwork(demoPosition()), [station.lat, station.lon])
        : undefined;
      if (near) station.address = `Near ${near}`;
      const dp = form.filesOf('dp');
      const images = form.filesOf('images');
      if (dp.length === 0) throw httpError(400, 'dp: please upload the station picture');
      if (dp.length > 1) throw httpError(400, 'dp must be given once');
      if (images.length > MAX_STATION_IMAGES) throw httpError(400, `images: you can't upload more than ${MAX_STATION_IMAGES} images`);
      // Every picture is checked before any is kept, so a refused form leaves nothing behind.
      if (!dp[0]?.kind) throw httpError(400, 'dp must be a PNG, JPEG or WebP picture');
      if (images.some((picture) => !picture.kind)) throw httpError(400, 'images must be PNG, JPEG or WebP pictures');
      await takeQuotas(app, user.phone, [
        { quota: quotas.upload_bytes, amount: form.bytes },
        { quota: quotas.stations, amount: 1 },
      ]);
      const [dpPath = '', ...imagePaths] = await form.keep([...dp, ...images]);
      await store.transaction(async (s) => {
        await s.stations.add([{ ...station, host_phone: user.phone, contact_number: user.phone, dp: dpPath, images: imagePaths }]);
        await s.accounts.makeHost(user.phone);
      });
    } finally {
      await form.discard();
    }
    return { statusCode: 200, message: 'Station added successfully' };
  });

  serve(app, 'addCharger', async (request) => {
    const { user } = signedIn(request);
    const stationId = request.body.station_id.trim();
    const host = await store.stations.hostOf(stationId);
    if (host === undefined) throw httpError(404, 'Station not found');
    if (host !== user.phone) throw httpError(403, 'You can only add chargers to your own stations');
    if (request.body.chargers.length > MAX_CHARGERS) throw httpError(400, `You can add at most ${MAX_CHARGERS} chargers at once`);
    const chargers = request.body.chargers.map((c, i) => checkCharger(c, `chargers[${i}]`));
    await store.stations.addChargers(stationId, chargers);
    return { statusCode: 200, message: 'Chargers added successfully' };
  });

  serve(app, 'adminStations', async (request) => {
    const { user } = signedIn(request);
    const origin = originOf(request);
    const rows = await store.stations.hostList(user.phone, request.query.search ?? '');
    return {
      statusCode: 200,
      message: 'Stations fetched successfully',
      station: rows.map((row) => ({ ...row, dp: publicUrl(origin, row.dp) })),
    };
  });

  /** The caller's account, or a 404 for any other (others' accounts are not named). */
  async function ownAccount(phone: string, accountId: string): Promise<string> {
    const id = accountId.trim();
    if (!(await store.payments.ownsPayoutAccount(phone, id))) throw httpError(404, 'No such payout account');
    return id;
  }

  serve(app, 'stripeAccounts', async (request) => {
    const { user } = signedIn(request);
    const stripe = app.stripe.client();
    const rows = await store.payments.payoutAccounts(user.phone);
    const accounts = await Promise.all(rows.map(async (row) => ({ row, account: await stripe.accounts.retrieve(row.account_id) })));
    const verified = (a: (typeof accounts)[number]['account']) => a.details_submitted === true && a.charges_enabled === true;
    // A host's first verified account becomes the default, so payments have a destination.
    const first = accounts.find((a) => verified(a.account));
    let defaultId = accounts.find((a) => a.row.is_default === 1)?.row.account_id;
    if (!defaultId && first && (await store.payments.setDefaultPayoutAccount(user.phone, first.row.account_id, { onlyIfNone: true }))) {
      defaultId = first.row.account_id;
    }
    return {
      statusCode: 200,
      message: 'Accounts fetched successfully',
      connectedAccounts: accounts.map(({ row, account }) =>
        accountAnswer(row.account_id, account, {
          hostPhone: user.phone,
          verified: verified(account),
          isDefault: row.account_id === defaultId,
        }),
      ),
    };
  });

  serve(app, 'createStripeAccount', async (request) => {
    const { user } = signedIn(request);
    const email = request.body.user_email.trim();
    const problem = emailProblem(email);
    if (problem) throw httpError(400, problem);
    if ((await store.payments.payoutAccounts(user.phone)).length >= MAX_ACCOUNTS) {
      throw httpError(400, `You can have at most ${MAX_ACCOUNTS} payout accounts`);
    }
    const stripe = app.stripe.client();
    const account = await stripe.accounts.create({ type: 'express', country: 'US', email, metadata: { host: user.phone } });
    // Parallel calls may all pass the check above; the store's count decides, and a loser's new
    // account is removed again.
    if (!(await store.payments.addPayoutAccount(user.phone, account.id, { max: MAX_ACCOUNTS }))) {
      await stripe.accounts
        .del(account.id)
        .catch((error: unknown) => request.log.warn({ err: error, account: account.id }, 'an unused payout account was not removed'));
      throw httpError(400, `You can have at most ${MAX_ACCOUNTS} payout accounts`);
    }
    return { statusCode: 200, message: 'Account created successfully', accountId: account.id };
  });

  serve(app, 'verifyStripe', async (request) => {
    const { user } = signedIn(request);
    const accountId = await ownAccount(user.phone, request.query.account_id);
    // The browser build frames the onboarding page, and reads its address, on its own origin.
    const origin = pageOriginOf(request);
    const account = encodeURIComponent(accountId);
    const link = await app.stripe.client().accountLinks.create({
      account: accountId,
      type: 'account_onboarding',
      return_url: `${origin}stripe/stripe_success?account_id=${account}`,
      refresh_url: `${origin}stripe/stripe_refresh?account_id=${account}`,
    });
    return {
      statusCode: 200,
      message: 'Onboarding link created',
      url: config.stripeApiHost === '' ? onThisOrigin(link.url, origin) : link.url,
    };
  });

  serve(app, 'defaultAccount', async (request) => {
    const { user } = signedIn(request);
    const accountId = await ownAccount(user.phone, request.body.account_id);
    await store.payments.setDefaultPayoutAccount(user.phone, accountId);
    return { statusCode: 200, message: 'Default account updated' };
  });

  // Where onboarding sends the host back; the app closes its web view on "stripe_success".
  app.get('/stripe/stripe_success', async (_request, reply) =>
    sendPage(reply, 200, 'Account verified', '<p>Your payout account is set up. You can go back to Zelvo.</p>'),
  );
  app.get('/stripe/stripe_refresh', async (_request, reply) =>
    sendPage(reply, 200, 'Link expired', '<p>This onboarding link has expired. Go back to Zelvo and press Verify again.</p>'),
  );
}
