import { body, int, str, strictList } from './json';

/** One filled field of a form. */
export class FormDataElements extends body('FormDataElements', {
  content: str,
  formDesignElementId: int,
  formDesignElementName: str,
}) {
  constructor(
    content: string | null = null,
    formDesignElementId: number | null = null,
    formDesignElementName: string | null = null,
  ) {
    super();
    this.content = content;
    this.formDesignElementId = formDesignElementId;
    this.formDesignElementName = formDesignElementName;
  }
}

/** The body that submits a filled form (`formDesignId` 2: the business-cooperation application). */
export class FormReq extends body('FormReq', {
  // Written only; the reader given to the list kind is never called.
  formDataElements: strictList<FormDataElements>(() => new FormDataElements()),
  formDesignId: int,
}) {}
