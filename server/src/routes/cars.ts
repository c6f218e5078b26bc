// Cars: the brand and model catalogue with its badges, and the caller's registered cars.
import { MAX_LICENSE, MAX_VEHICLE_NUMBER } from '@zelvo/contract/rules/caps';
import { isChargerType } from '@zelvo/contract/rules/charger_types';
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth.ts';
import { badgeSvg, brandById, findBrands, findModels } from '../cars/catalogue.ts';
import { serve } from '../endpoint.ts';
import { httpError } from '../errors.ts';
import { originOf, publicUrl } from '../stations/public_url.ts';

/** "ab 12-345" and "AB12345" are the same plate. */
export const normaliseVehicleNumber = (value: string): string => value.toUpperCase().replace(/[\s\-.]/g, '');

/** A licence number shown back only by its last characters. */
export function maskLicense(value: string): string {
  // Values of four characters or fewer show nothing. Longer ones show their last three: "AB123456"
  // becomes five bullets and "456". At least four bullets are written, so "AB12C" gives four
  // bullets and "12C", which hides how short the value is.
  const shown = value.length > 4 ? value.slice(-3) : '';
  return `${'•'.repeat(Math.max(value.length - shown.length, 4))}${shown}`;
}

export default async function cars(app: FastifyInstance): Promise<void> {
  const { cars: carRows } = app.store;

  serve(app, 'carBrands', async (request) => {
    const origin = originOf(request);
    // A missing search is passed on as an empty string. Each thumbnail points at the badge route
    // at the end of this plugin, so the path built here and the pattern there must change
    // together.
    const brands = findBrands(request.query.search ?? '').map((b) => ({
      _id: b.id,
      brand: b.name,
      thumbnail: publicUrl(origin, `brand-badges/${b.id}.svg`),
    }));
    return { statusCode: 200, message: 'Brands', brands };
  });

  serve(app, 'carModels', async (request) => {
    const { brand_id: brandId, search = '' } = request.query;
    // Checked first so that an unknown brand is a 404, while a known brand with no matching model
    // can still answer with a list.
    if (!brandById(brandId)) throw httpError(404, 'No such brand');
    const models = findModels(brandId, search).map((m) => ({ _id: m.id, brand_id: brandId, model_name: m.name, connector: m.connector }));
    return { statusCode: 200, message: 'Models', cars: models };
  });

  // The masked licence is written after the spread and so replaces the stored one; moving it
  // before the spread would send the full number.
  serve(app, 'userCars', async (request) => {
    const { user } = signedIn(request);
    return {
      statusCode: 200,
      message: 'Your cars',
      car: (await carRows.listOf(user.phone)).map((car) => ({ ...car, driving_license: maskLicense(car.driving_license) })),
    };
  });

  serve(app, 'addUserCar', async (request) => {
    const { user } = signedIn(request);
    const body = request.body;
    const brand = brandById(body.brand_id);
    if (!brand) throw httpError(400, 'Please select a brand');
    // Names come from the catalogue, whatever the phone wrote beside the ids.
    const model = brand.models.find((m) => m.id === body.model_id);
    if (!model) throw httpError(400, 'Please select a model');
    // Normalised before the checks, so "- -" counts as empty, separators do not use up the length
    // limit, and "ab 12-345" is stored as "AB12345".
    const vehicleNumber = normaliseVehicleNumber(body.vehicle_number);
    const chargerType = body.charger_type.trim();
    if (vehicleNumber === '' || !isChargerType(chargerType)) {
      throw httpError(400, 'Please enter vehicle number and select charger type');
    }
    if (vehicleNumber.length > MAX_VEHICLE_NUMBER)
      throw httpError(400, `The vehicle number must have at most ${MAX_VEHICLE_NUMBER} characters`);
    const license = body.driving_license.trim();
    if (license === '') throw httpError(400, 'Please enter driving license');
    if (license.length > MAX_LICENSE) throw httpError(400, `The driving license must have at most ${MAX_LICENSE} characters`);
    // The model was looked up inside the chosen brand, so a model id belonging to another brand
    // never gets this far. A falsy result is answered as a duplicate plate.
    const added = await carRows.add({
      phone: user.phone,
      brand_id: brand.id,
      model_id: model.id,
      brand_name: brand.name,
      model_name: model.name,
      charger_type: chargerType,
      vehicle_number: vehicleNumber,
      driving_license: license,
    });
    if (!added) throw httpError(409, 'You have already added a car with this vehicle number');
    return { statusCode: 200, message: 'Car added successfully' };
  });

  app.get<{ Params: { file: string } }>('/brand-badges/:file', async (request, reply) => {
    // Only lower-case letters, digits and hyphens before ".svg" are looked up; "Foo.svg" or a name
    // with a slash ends in the same 404 as an unknown brand.
    const match = /^([a-z0-9-]+)\.svg$/.exec(request.params.file);
    const brand = match?.[1] ? brandById(match[1]) : undefined;
    if (!brand) throw httpError(404, 'Picture not found');
    // Browsers and shared caches may keep a badge for 86400 seconds, one day, so a changed drawing
    // can take that long to appear.
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(badgeSvg(brand));
  });
}
