/*
 * Fetches topics a page at a time and reads them leniently: a row that cannot be read is left out.
 */
import { P } from '../model/p';
import { Topic } from '../model/topic_model';
import { api, asPage } from './repository_util';
import { Urls } from './util/urls';

async function list(page: number, pageSize: number, signal?: AbortSignal): Promise<P<Topic>> {
  return asPage(await api.get(Urls.TOPIC, { page, pageSize }, signal), Topic.fromJson);
}

export const TopicRepository = {
  list,
};
