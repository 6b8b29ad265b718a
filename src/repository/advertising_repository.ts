/*
 * Fetches advertisements, either as one list for a location or as lists keyed by name for a group
 * code. Both paths build each row with the same `Advertising.fromJson`.
 */
import { Advertising } from '../model/advertising_model';
import { JsonReadError } from '../model/json';
import { api, asJsonObject, asList } from './repository_util';
import { Urls } from './util/urls';

async function advertising(location: string, signal?: AbortSignal): Promise<Advertising[]> {
  return asList(await api.get(Urls.GET_ADVERTISING, { location }, signal), Advertising.fromJson);
}

/** The advertisements of a group of locations, by member name, in the answer's order. */
async function advertisingByGroup(
  groupCode: string,
  signal?: AbortSignal,
): Promise<Map<string, Advertising[]>> {
  const data = asJsonObject(await api.get(Urls.GET_ADVERTISING_BY_GROUP, { groupCode }, signal));
  const byName = new Map<string, Advertising[]>();
  // One member that is not an array fails the whole call: with `a` an array and `b` null, the
  // caller gets no map, not even the rows of `a`.
  for (const [name, rows] of Object.entries(data)) {
    if (!Array.isArray(rows)) throw new JsonReadError(`data.${name}: expected an array`);
    byName.set(name, asList(rows, Advertising.fromJson));
  }
  return byName;
}

export const AdvertisingRepository = {
  advertising,
  advertisingByGroup,
};
