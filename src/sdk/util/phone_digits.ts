/**
 * The digits of a phone typed or pasted into a field. A number pasted with its country code
 * ("+86", "0086") loses the code first, or the code's digits would push out the number's last two
 * and leave a number that reaches someone else.
 */
export function phoneDigits(text: string): string {
  return text.replace(/^\s*(?:\+|00)\s*86/, '').replace(/\D/g, '');
}
