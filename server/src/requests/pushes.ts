// The push messages of the request lifecycle, and their delivery to a user's registered device.
// In the browser build the device's token is a push relay token; a token the relay does not know
// belongs to a phone's Firebase registration, which needs a Firebase sender this server does not
// have, so the message is only logged as undelivered.
import type { FastifyInstance } from 'fastify';
import type { PushMessage } from '../push_relay.ts';
import type { RequestRow } from '../store/requests.ts';

/** What a request's pushes say of it. */
type About = Pick<RequestRow, 'requestId' | 'stationName' | 'duration'>;

const forHost = (about: About, title: string, body: string): PushMessage => ({
  notification: { title, body },
  data: { notification_for: 'host', request_id: about.requestId },
});

const forDriver = (about: About, title: string, body: string): PushMessage => ({
  notification: { title, body },
  data: { notification_for: 'driver', request_id: about.requestId },
});

/** A time limit as the pushes say it: "15 minutes", "1 minute", or in seconds for a fraction of a minute ("15 seconds"). */
export function limitText(minutes: number): string {
  if (Number.isInteger(minutes)) return minutes === 1 ? '1 minute' : `${minutes} minutes`;
  return `${Math.round(minutes * 60)} seconds`;
}

export const requestPushes = {
  arrived: (about: About, driver: string) =>
    forHost(about, 'New charging request', `${driver} asks for ${about.duration} minutes at ${about.stationName}.`),
  accepted: (about: About) =>
    forDriver(
      about,
      'Your request was accepted',
      `${about.stationName} accepted your ${about.duration}-minute request. You can pay and start charging.`,
    ),
  rejected: (about: About) =>
    forDriver(about, 'Your request was declined', `${about.stationName} declined your ${about.duration}-minute request.`),
  cancelled: (about: About, driver: string) =>
    forHost(about, 'A request was cancelled', `${driver} cancelled the ${about.duration}-minute request at ${about.stationName}.`),
  completed: (about: About, driver: string) => forHost(about, 'Charging completed', `${driver} finished charging at ${about.stationName}.`),
  unansweredForDriver: (about: About, minutes: number) =>
    forDriver(
      about,
      'The host did not answer in time',
      `${about.stationName} did not answer your ${about.duration}-minute request within ${limitText(minutes)}, so it was declined. You can ask another charger.`,
    ),
  unansweredForHost: (about: About, driver: string, minutes: number) =>
    forHost(
      about,
      'A request expired',
      `${driver}'s ${about.duration}-minute request at ${about.stationName} was not answered within ${limitText(minutes)}, so it was declined.`,
    ),
  unpaidForDriver: (about: About, minutes: number) =>
    forDriver(
      about,
      'Your request was cancelled',
      `Your ${about.duration}-minute request at ${about.stationName} was not paid within ${limitText(minutes)}, so the charger is free for others again.`,
    ),
  unpaidForHost: (about: About, driver: string, minutes: number) =>
    forHost(
      about,
      'A request was cancelled',
      `${driver} did not pay the ${about.duration}-minute request at ${about.stationName} within ${limitText(minutes)}; its port is free again.`,
    ),
};

/** Sends `message` to the device `phone` last registered; a failure to deliver never fails the caller. */
export async function pushToUser(app: FastifyInstance, phone: string, message: PushMessage): Promise<void> {
  try {
    await pushToDevice(app, await app.store.accounts.pushTokenOf(phone), message);
  } catch (error) {
    app.log.error({ err: error }, 'push to a user failed');
  }
}

/** Sends `message` to the device of push token `token` (none: nothing to do); never fails the caller. */
export async function pushToDevice(app: FastifyInstance, token: string | null, message: PushMessage): Promise<void> {
  if (!token) return;
  try {
    const outcome = await app.push.send(token, message);
    if (outcome === 'unknown')
      app.log.info({ title: message.notification?.title }, 'push not delivered: no Firebase sender for this device');
  } catch (error) {
    app.log.error({ err: error }, 'push to a user failed');
  }
}
