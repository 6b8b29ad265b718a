import { IosBottomSheet } from '../../components/bottom_sheet';
import { ComplaintReq } from '../../model/complaint_model';
import { ComplaintRepository } from '../../repository/complaint_repository';
import { Toasts } from '../../sdk/util/toasts';
import { COMPLAINT_RECEIVED } from '../../components/comment_list';

/** The report type of each kind of content. */
export const ComplaintType = { POST: 20, ARTICLE: 30, VIDEO: 30 } as const;

/** The report of one piece of content: no reason, text or picture is asked of the user. */
function contentComplaint(resourceId: number | null, type: number): ComplaintReq {
  const req = new ComplaintReq();
  req.description = '';
  req.resourceId = resourceId;
  req.screenshot = '';
  req.type = type;
  return req;
}

/**
 * Reports an article, a video or a post. A true answer is confirmed with a toast; false shows
 * nothing, and a failed call only the request layer's message. Every call sends a report again.
 */
export async function _onComplaint(resourceId: number | null, type: number): Promise<void> {
  try {
    if (await ComplaintRepository.complaint(contentComplaint(resourceId, type))) {
      Toasts.success(COMPLAINT_RECEIVED);
    }
  } catch {
    // The request layer has told the user what went wrong.
  }
}

/**
 * The "举报" sheet of a detail page's menu: its one entry reports the content; `afterChoice` runs
 * on every answer of the sheet, whichever it is.
 */
export function showComplaintSheet(resourceId: number | null, type: number, afterChoice: () => void): void {
  IosBottomSheet.show(
    (index) => {
      if (index === 0) void _onComplaint(resourceId, type);
      afterChoice();
    },
    ['举报'],
  );
}
