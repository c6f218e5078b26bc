// What a station can offer beside its chargers, in the order it is offered and shown.

export const AMENITIES = [
  'Roof Top',
  'Disabled Spot',
  'Security Guard',
  '24/7 Access',
  'Car Cleaning',
  'Public Wifi',
  'ATM Booth',
] as const;
export type Amenity = (typeof AMENITIES)[number];

export function isAmenity(name: string): name is Amenity {
  return (AMENITIES as readonly string[]).includes(name);
}
