/*
 * Checks the exact JSON text of three small models, where key order, number form and empty texts
 * all count.
 */
import { describe, expect, it } from 'vitest';
import { ComplaintReq } from './complaint_model';
import { CoverInfo } from './cover_model';
import { FormDataElements, FormReq } from './form_model';

describe('small records', () => {
  it('keeps a whole width whole and a real height real', () => {
    const cover = CoverInfo.fromJson({ width: 750, height: 1000.5 });
    // The integer 750 must pass through the same kind of field as 1000.5 without gaining a
    // fraction or losing one.
    expect(JSON.stringify(cover)).toBe('{"width":750,"height":1000.5}');
  });

  it('writes a report of post 12 in key order', () => {
    const req = new ComplaintReq();
    // An empty text is a set value: it is written as "", whereas an untouched field would be null.
    req.description = '';
    req.resourceId = 12;
    req.screenshot = '';
    req.type = 20;
    expect(JSON.stringify(req)).toBe('{"description":"","resourceId":12,"screenshot":"","type":20}');
  });

  it('writes the cooperation form with its two fields in order', () => {
    const req = new FormReq();
    // The constructor takes content, element id and element name, the same order in which they are
    // written.
    req.formDataElements = [new FormDataElements('13800000001', 4, ''), new FormDataElements('张三', 5, '')];
    req.formDesignId = 2;
    expect(JSON.stringify(req)).toBe(
      '{"formDataElements":[{"content":"13800000001","formDesignElementId":4,"formDesignElementName":""},' +
        '{"content":"张三","formDesignElementId":5,"formDesignElementName":""}],"formDesignId":2}',
    );
  });
});
