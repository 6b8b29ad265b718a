/*
 * Feeds byteRange a ten-byte reply held in memory together with a Range header value, then
 * compares the status, body and Content-Range that come back: 200 with everything, 206 with a
 * slice, or 416.
 */
import { describe, expect, it } from 'vitest';
import { byteRange } from './app';

/**
 * Each digit equals its own offset, so an expected body reads as the positions served: "bytes=2-4"
 * includes both ends and gives "234".
 */
const file = {
  raw: true as const,
  status: 200,
  headers: { 'Content-Type': 'video/webm' },
  body: Buffer.from('0123456789'),
};

describe('byte ranges of served files', () => {
  it.each([
    ['no range: the whole file', undefined, 200, '0123456789', undefined],
    ['a start and an end', 'bytes=2-4', 206, '234', 'bytes 2-4/10'],
    ['from a start to the end', 'bytes=7-', 206, '789', 'bytes 7-9/10'],
    ['the last bytes', 'bytes=-3', 206, '789', 'bytes 7-9/10'],
    ['an end past the file stops at its end', 'bytes=8-99', 206, '89', 'bytes 8-9/10'],
    ['a malformed header: the whole file', 'items=1-2', 200, '0123456789', undefined],
  ])('%s', (_name, range, status, body, contentRange) => {
    const reply = byteRange(file, range);
    expect(reply.status).toBe(status);
    expect(String(reply.body)).toBe(body);
    expect(reply.headers?.['Content-Range']).toBe(contentRange);
    if (status !== 416) expect(reply.headers?.['Accept-Ranges']).toBe('bytes');
  });

  it('a start past the file answers 416', () => {
    // Offsets run from 0 to 9, so 10 is the first start with no byte behind it.
    const reply = byteRange(file, 'bytes=10-');
    expect(reply.status).toBe(416);
    expect(reply.headers?.['Content-Range']).toBe('bytes */10');
  });
});
