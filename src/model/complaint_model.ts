import { JsonModel, int, schema, str, writeFrom, type JsonObject } from './json';

/** Body of a report about a piece of content: `type` 20 a post, 21 a comment, 30 an article or video. */
export class ComplaintReq extends JsonModel {
  description: string | null = null;
  resourceId: number | null = null;
  screenshot: string | null = null;
  type: number | null = null;

  toJson(): JsonObject {
    return writeFrom(this, COMPLAINT_REQ);
  }
}

const COMPLAINT_REQ = schema<ComplaintReq>('ComplaintReq', {
  description: str,
  resourceId: int,
  screenshot: str,
  type: int,
});
