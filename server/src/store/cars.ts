// The users' registered cars.
import { randomBytes } from 'node:crypto';
import type { Kysely, Selectable } from 'kysely';
import type { Database, UserCarsTable } from './schema.ts';

export type UserCarRow = Selectable<UserCarsTable>;

export type NewCar = Omit<UserCarRow, 'id' | 'car_id' | 'created_at'>;

export function carStore(db: Kysely<Database>) {
  return {
    /** The user's cars, oldest first. */
    listOf: (phone: string): Promise<UserCarRow[]> =>
      db.selectFrom('user_cars').selectAll().where('phone', '=', phone).orderBy('id').execute(),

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
