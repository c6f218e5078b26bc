// The users' registered cars.
import { randomBytes } from 'node:crypto';
import type { UserCar } from '@zelvo/contract';
import type { Kysely, Selectable } from 'kysely';
import type { Database, UserCarsTable } from './schema.ts';

export type NewCar = Omit<Selectable<UserCarsTable>, 'id' | 'car_id' | 'created_at'>;

export function carStore(db: Kysely<Database>) {
  return {
    /** The user's cars, oldest first, with the whole licence number. */
    listOf: (phone: string): Promise<UserCar[]> =>
      db
        .selectFrom('user_cars')
        .select([
          'car_id as _id',
          'phone as user_id',
          'brand_id',
          'model_id',
          'brand_name',
          'model_name',
          'charger_type',
          'vehicle_number',
          'driving_license',
        ])
        .where('phone', '=', phone)
        .orderBy('id')
        .execute(),

    /** Adds the car; false when the user already has a car with this number. */
    async add(car: NewCar): Promise<boolean> {
      const result = await db
        .insertInto('user_cars')
        .values({ ...car, car_id: randomBytes(12).toString('hex') })
        .onConflict((oc) => oc.columns(['phone', 'vehicle_number']).doNothing())
        .returning('id')
        .executeTakeFirst();
      return result !== undefined;
    },
  };
}
