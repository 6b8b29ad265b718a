import { int, record, str } from './json';

/** One advertisement of a location or group; `media` is one picture address (plain text). */
export class Advertising extends record('Advertising', {
  action: int,
  actionValue: str,
  gmtCreate: str,
  gmtModified: str,
  groupCode: str,
  id: int,
  locationCode: str,
  media: str,
  state: int,
  style: int,
  title: str,
  type: int,
  userId: int,
})<Advertising>() {}
