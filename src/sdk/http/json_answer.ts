// Kept free of imports: the request layer loads it with the first screen.

/**
 * Parses the JSON text of a server answer like `JSON.parse`, except that a whole number beyond 2^53
 * (the IM service's topic ids, which the session list carries as numbers) becomes its exact decimal
 * text instead of the nearest double. The IM id fields (`bigId`, `idText`) read that text; any other
 * number field fails on it rather than hold a number the server did not send. Invalid JSON throws.
 */
export function parseJsonAnswer(text: string): unknown {
  return JSON.parse(quoteLargeWholeNumbers(text));
}

const isDigit = (c: number) => c >= 48 && c <= 57;

/** The JSON text with every whole number that a double cannot hold exactly written as a string. */
function quoteLargeWholeNumbers(text: string): string {
  // No run of 16 digits, no such number (2^53 has 16 digits): the common case costs one scan.
  if (!/\d{16}/.test(text)) return text;
  let out = '';
  let copied = 0;
  let i = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      // A string, escapes included, is passed over whole: digits inside it are text.
      i++;
      while (i < text.length && text.charCodeAt(i) !== 34) i += text.charCodeAt(i) === 92 ? 2 : 1;
      i++;
    } else if (c === 45 || isDigit(c)) {
      let end = i + 1;
      while (end < text.length && isDigit(text.charCodeAt(end))) end++;
      const next = text.charCodeAt(end);
      const whole = next !== 46 && next !== 101 && next !== 69; // no ".", "e" or "E" follows
      const token = text.slice(i, end);
      if (whole && end - i >= 16 && /^-?\d+$/.test(token) && !Number.isSafeInteger(Number(token))) {
        out += text.slice(copied, i) + `"${token}"`;
        copied = end;
      }
      i = end;
      // The rest of a real (its fraction and exponent) holds no whole number of its own.
      while (i < text.length && /[\d.eE+-]/.test(text[i])) i++;
    } else {
      i++;
    }
  }
  return copied === 0 ? text : out + text.slice(copied);
}
