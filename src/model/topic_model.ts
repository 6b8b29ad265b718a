import { int, real, record, str } from './json';

/** A topic of posts; `total` is the number of posts under it. */
export class Topic extends record('Topic', {
  appId: str,
  cover: str,
  description: str,
  gmtCreate: str,
  gmtModified: str,
  id: int,
  latitude: real,
  longitude: real,
  position: str,
  title: str,
  total: int,
  weight: int,
})<Topic>() {}
