import { isMap, type JsonMap, typeError } from '../../../net/json_shape';
import { MedicalIndexPageFloorConfigBean } from '../data/model/medical_floor_config';

// The medical tab's floor configuration: the remote entry's key, the bundled
// fallback, and how its floor list and the queue floor's interval are read.
export const MEDICAL_FLOOR_KEY = 'medical_index_page_floor_config_5.0';
export const MEDICAL_FLOOR_ASSET = 'config/floor/medical_floor_config_5.0.json';
export const QUEUE_WIDGET_ID = 'MedicalMyQueueWidget';
const DEFAULT_INTERVAL_S = 5;

/** The queue floor's polling interval in seconds; anything but a positive whole number is 5. */
export function queueIntervalOf(floor: MedicalIndexPageFloorConfigBean): number {
  const custom = floor.custom;
  const v = isMap(custom) ? custom.interval : null;
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : DEFAULT_INTERVAL_S;
}

/** The floors of a configuration answer (the remote entry, else the asset); throws on a malformed list. */
export function readFloorList(value: unknown, key = MEDICAL_FLOOR_KEY): MedicalIndexPageFloorConfigBean[] {
  const page = isMap(value) ? value : {};
  if (!isMap(page[key])) throw typeError(key, 'Map<String, dynamic>', page[key]);
  return floorsOf(page[key]);
}

export function floorsOf(holder: JsonMap): MedicalIndexPageFloorConfigBean[] {
  const list = holder.medical;
  if (!Array.isArray(list)) throw typeError('medical', 'List<dynamic>', list);
  return list.map((e) => {
    if (!isMap(e)) throw typeError('medical', 'Map<String, dynamic>', e);
    return MedicalIndexPageFloorConfigBean.fromMap(e);
  });
}
