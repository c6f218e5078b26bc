import { appendPicture } from '../../platform/form_files';
import type { StationAddModel } from '../../models/station_add_model';
import type { ImageFiles } from '../../services/file_pickers';

const text = (value: string | number | boolean | undefined): string => (value === undefined ? '' : String(value));

/**
 * The new station as a multipart form: the text parts first, nested values flattened into
 * bracketed names (lists of plain values repeat their name, lists of maps carry the position),
 * then the station picture "dp" and the "images", each under its file's own name.
 */
export function stationForm(station: StationAddModel, dp: ImageFiles | undefined, images: readonly ImageFiles[]): FormData {
  const form = new FormData();
  const add = (name: string, value: string | number | boolean | undefined) => form.append(name, text(value));
  const { station_location: location, service_schedule: schedule } = station;
  add('name', station.name);
  add('station_location[lat]', location.lat);
  add('station_location[lon]', location.lon);
  add('station_location[address]', location.address);
  add('service_schedule[start_time]', schedule.start_time);
  add('service_schedule[end_time]', schedule.end_time);
  for (const day of schedule.days ?? []) add('service_schedule[days]', day);
  add('is_open', true);
  for (const amenity of station.amenities) add('amenities', amenity);
  station.chargers.forEach((charger, i) => {
    add(`chargers[${i}][charger_name]`, charger.charger_name);
    add(`chargers[${i}][station_no]`, charger.station_no);
    add(`chargers[${i}][engaged_port]`, charger.engaged_port ?? 0);
    add(`chargers[${i}][ports]`, charger.ports);
    add(`chargers[${i}][total_power]`, charger.total_power);
    add(`chargers[${i}][feeper_min]`, charger.feeper_min);
    add(`chargers[${i}][type]`, charger.type);
  });
  if (dp?.isPicture) appendPicture(form, 'dp', dp);
  // The pending station names its pictures by path, each once, in the order they were picked.
  for (const path of station.images) {
    const picture = images.find((p) => p.path === path);
    if (picture) appendPicture(form, 'images', picture);
  }
  return form;
}
