import { JsonModel, int, schema, str, strictList, writeFrom, type JsonObject } from './json';

/** One filled field of a form. */
export class FormDataElements extends JsonModel {
  content: string | null = null;
  formDesignElementId: number | null = null;
  formDesignElementName: string | null = null;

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

  toJson(): JsonObject {
    return writeFrom(this, FORM_DATA_ELEMENTS);
  }
}

/** The body that submits a filled form (`formDesignId` 2: the business-cooperation application). */
export class FormReq extends JsonModel {
  formDataElements: FormDataElements[] | null = null;
  formDesignId: number | null = null;

  toJson(): JsonObject {
    return writeFrom(this, FORM_REQ);
  }
}

const FORM_DATA_ELEMENTS = schema<FormDataElements>('FormDataElements', {
  content: str,
  formDesignElementId: int,
  formDesignElementName: str,
});

// Written only; the reader given to the list kind is never called.
const FORM_REQ = schema<FormReq>('FormReq', {
  formDataElements: strictList<FormDataElements>(() => new FormDataElements()),
  formDesignId: int,
});
