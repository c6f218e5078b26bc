// Compiled by the type check only: each marked line must fail to compile. The repositories read
// every answer in the contract's types, so an answer key renamed or retyped in the contract (and
// the server with it) no longer compiles where the app reads it.
import type { Answer } from '@zelvo/contract/wire';

import { canCancel } from '../models/requests';
import { type Station, stationLook } from '../models/station_model';
import type { User } from '../models/user';
import { callEndpoint } from '../network/repository_call';

export function readAnswers(answer: Answer<'reservationDetails'>): void {
  // @ts-expect-error The wire spells it "charging_duration".
  void answer.details.chargingDuration;
  // @ts-expect-error "total_cents" is a number.
  const cents: string = answer.details.total_cents;
  // @ts-expect-error "started_at" may be null before charging starts.
  const started: string = answer.details.started_at;
  // @ts-expect-error An answer lacking its keys is not the answer.
  const partial: Answer<'reservationDetails'>['details'] = { _id: 'r1', charging_duration: 20 };
  void [cents, started, partial];

  // What the wire has compiles.
  const minutes: number = answer.details.charging_duration;
  void [minutes, canCancel(answer.details)];
}

export function readInTheEndpointsShape(): void {
  // @ts-expect-error The station list's answer has no "stations"; it is "station".
  void callEndpoint('chargingStations', {}, (answer) => ({ message: answer.message, data: answer.stations }));
  // @ts-expect-error No such endpoint.
  void callEndpoint('chargingStation', {}, () => ({}));

  void callEndpoint('chargingStations', {}, (answer) => ({ message: answer.message, data: answer.station.length }));
}

export function readTheAppsModels(station: Station, user: User): void {
  // @ts-expect-error The app's station is the list's entry itself, spelled as the wire spells it.
  void station.stationId;
  // @ts-expect-error The stored user keeps the backend's "dp" for the picture.
  void user.image;
  // @ts-expect-error A list entry's "available" is a count.
  const look = stationLook({ ...station, available: '1' }, new Date());
  void [look, stationLook(station, new Date()), user.dp, user.is_host];
}
