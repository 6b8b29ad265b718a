import { P } from '../model/p';

/** A server page holding `data`, all there is of the list unless `pages` says more follow. */
export function pageOf<T>(data: T[], pages = 1): P<T> {
  return Object.assign(new P<T>(), { total: data.length, pages, data });
}
