// The demo driver's car, so the map keeps to the stations that fit it from the first start.
import { brandById } from '../cars/catalogue.ts';
import { DEMO_DRIVER_PHONE } from './accounts.ts';
import type { Seeder } from './index.ts';

export const DEMO_CAR = { brandId: 'kia', modelId: 'kia-ev6', vehicleNumber: 'ZLV4821', drivingLicense: 'D7730142' };

export const seedCars: Seeder['seed'] = async (store) => {
  const brand = brandById(DEMO_CAR.brandId);
  const model = brand?.models.find((m) => m.id === DEMO_CAR.modelId);
  if (!brand || !model) throw new Error(`The demo car ${DEMO_CAR.modelId} is not in the catalogue`);
  await store.cars.add({
    phone: DEMO_DRIVER_PHONE,
    brand_id: brand.id,
    model_id: model.id,
    brand_name: brand.name,
    model_name: model.name,
    charger_type: model.chargerType,
    vehicle_number: DEMO_CAR.vehicleNumber,
    driving_license: DEMO_CAR.drivingLicense,
  });
};
