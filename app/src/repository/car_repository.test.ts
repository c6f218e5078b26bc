import type { UserCar } from '@zelvo/contract/wire';
import { type LoopbackServer, type Reply, startLoopbackServer } from '../../test/loopback_server';
import { MyClient } from '../network/client';
import { LocalStorage } from '../services/local_storage';
import { CarRepository } from './car_repository';

async function serve(replies: Reply[]): Promise<LoopbackServer> {
  const server = await startLoopbackServer();
  server.answerInTurn(replies);
  await MyClient.initializeDio({ baseURL: server.url });
  return server;
}

let server: LoopbackServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe('CarRepository', () => {
  it.each([
    [undefined, '/api/v1/carbrands?search'],
    ['', '/api/v1/carbrands?search='],
    ['Mercedes Benz', '/api/v1/carbrands?search=Mercedes+Benz'],
  ])('asks for brands with %j as %s, without a token', async (text, url) => {
    server = await serve([
      { status: 200, body: { statusCode: 200, message: 'Brands', brands: [{ _id: 'b1', brand: 'B1', thumbnail: 'http://x/b1.svg' }] } },
    ]);
    const result = await new CarRepository().getBrands(text);
    expect([server.last().url, server.last().headers.authorization]).toEqual([url, undefined]);
    expect([result.statusCode, result.data]).toEqual([200, [{ _id: 'b1', brand: 'B1', thumbnail: 'http://x/b1.svg' }]]);
  });

  it('reads a brand answer without "brands", or with a list of another kind, as unreadable', async () => {
    server = await serve([
      { status: 200, body: { statusCode: 200, message: 'none' } },
      { status: 200, body: { statusCode: 200, message: 'odd', brands: { b1: 'B1' } } },
    ]);
    const repo = new CarRepository();
    const none = await repo.getBrands();
    expect([none.statusCode, none.message, none.data]).toEqual([0, '', undefined]);
    const odd = await repo.getBrands();
    expect([odd.statusCode, odd.data]).toEqual([0, undefined]);
  });

  it('asks for the models of a brand with the search text', async () => {
    server = await serve([
      { status: 200, body: { statusCode: 200, message: 'ok', cars: [{ _id: 'm1', brand_id: 'b1', model_name: 'M1', connector: 'CCS2' }] } },
    ]);
    const result = await new CarRepository().getModels('b1', 'm');
    expect(server.last().url).toBe('/api/v1/carmodel?brand_id=b1&search=m');
    expect(result.data).toEqual([{ _id: 'm1', brand_id: 'b1', model_name: 'M1', connector: 'CCS2' }]);
  });

  it('posts the new car as JSON texts in order with the stored token, and lists the cars with it', async () => {
    const car: UserCar = {
      _id: 'c1',
      user_id: '5550100',
      brand_id: 'b1',
      model_id: 'm1',
      brand_name: 'B1',
      model_name: 'M1',
      charger_type: 'type2',
      vehicle_number: '1234',
      driving_license: '**78',
    };
    LocalStorage.setUser({ token: 'tok-1' });
    server = await serve([
      { status: 200, body: { statusCode: 200, message: 'Car added successfully' } },
      { status: 200, body: { statusCode: 200, message: 'ok', car: [car] } },
    ]);
    const repo = new CarRepository();
    const posted = await repo.postCarData({
      brand_id: 'b1',
      model_id: 'm1',
      brand_name: 'B1',
      model_name: 'M1',
      vehicle_number: '1234',
      driving_license: '5678',
      charger_type: 'type2',
    });
    expect([posted.statusCode, posted.message]).toEqual([200, 'Car added successfully']);
    expect(server.last().headers.authorization).toBe('tok-1');
    expect(server.last().body).toBe(
      '{"brand_id":"b1","model_id":"m1","brand_name":"B1","model_name":"M1","vehicle_number":"1234","driving_license":"5678","charger_type":"type2"}',
    );
    const cars = await repo.getCarData();
    expect([server.last().url, server.last().headers.authorization]).toEqual(['/api/v1/usercars', 'tok-1']);
    expect(cars.data).toEqual([car]);
  });
});
