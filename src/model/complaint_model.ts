import { body, int, str } from './json';

/** Body of a report about a piece of content: `type` 20 a post, 21 a comment, 30 an article or video. */
export class ComplaintReq extends body('ComplaintReq', {
  description: str,
  resourceId: int,
  screenshot: str,
  type: int,
}) {}
