/*
 * Checks the picture look-ups against exact names, the order of the amenity table's keys, and that
 * the paths in both tables lead to an image source.
 */
import { AppImages } from './app_images';

describe('AppImages', () => {
  // An object literal inherits toString, so that row fails if the look-up stops checking for own
  // keys.
  test.each([
    ['type1', 'assets/images/type1.png'],
    ['type2', 'assets/images/type2.png'],
    ['type3', 'assets/images/type3.png'],
    ['type4', undefined],
    ['', undefined],
    ['toString', undefined],
  ])('charger type %p has picture %p', (type, path) => {
    expect(AppImages.getChargerImage(type)).toBe(path);
  });

  test.each([
    ['Security Guard', 'assets/images/security_gurd.png'],
    ['24/7 Access', 'assets/images/access.png'],
    ['Sauna', undefined],
    ['roof top', undefined],
  ])('amenity %p has picture %p', (name, path) => {
    expect(AppImages.getImage(name)).toBe(path);
  });

  test('amenities keep their offered order', () => {
    // toEqual compares arrays position by position, so moving an entry within the table fails
    // here.
    expect(Object.keys(AppImages.map)).toEqual([
      'Roof Top',
      'Disabled Spot',
      'Security Guard',
      '24/7 Access',
      'Car Cleaning',
      'Public Wifi',
      'ATM Booth',
    ]);
  });

  test('every table picture resolves to a bundled image', () => {
    for (const path of [...Object.values(AppImages.map), ...Object.values(AppImages.chargerTypes)]) {
      expect(AppImages.source(path)).toBeTruthy();
    }
  });
});
