import { P } from '../model/p';
import { Topic } from '../model/topic_model';
import { api, asPage } from './repository_util';
import { Urls } from './util/urls';

export class TopicRepository {
  private constructor() {}

  static async list(page: number, pageSize: number, signal?: AbortSignal): Promise<P<Topic>> {
    return asPage(await api.get(Urls.TOPIC, { page, pageSize }, signal), Topic.fromJson);
  }
}
