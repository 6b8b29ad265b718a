// Draws the stand-in's sample pictures as small SVG files: coloured backgrounds, a stylised figure
// on a base, a caption; avatars are coloured circles with one character. The fixture generator
// (scripts/make_fixtures.ts) asks for each picture it references; this module writes them.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * An avatar leaves drawSvg before the switch, and figure has no case of its own but falls to the
 * default, so a kind added here without a case is drawn as a single figure.
 */
export type PictureKind = 'figure' | 'avatar' | 'banner' | 'scene' | 'box';

export interface PictureSpec {
  /** File name without ".svg". */
  name: string;
  kind: PictureKind;
  /**
   * An avatar shows just the first character; the other kinds print the whole text on one line,
   * without wrapping or shrinking it to the width.
   */
  caption: string;
  width: number;
  height: number;
  /** Index into the palette, so that related pictures share a colour. */
  tone: number;
}

const PALETTE: [string, string][] = [
  ['#FF8A80', '#FFD180'],
  ['#80D8FF', '#B388FF'],
  ['#A7FFEB', '#64B5F6'],
  ['#FFE57F', '#FF9E80'],
  ['#CFD8DC', '#90A4AE'],
  ['#F8BBD0', '#CE93D8'],
  ['#C5E1A5', '#80CBC4'],
  ['#FFCC80', '#A1887F'],
  ['#B39DDB', '#7986CB'],
  ['#81D4FA', '#4DB6AC'],
];

/**
 * The family names use single quotes because the list is placed inside a double-quoted attribute.
 */
const FONT = `'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif`;

function escapeXml(text: string): string {
  // A single pass keeps the ampersands of the new entities from being escaped again, as chained
  // replacements could do.
  return text.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!,
  );
}

function gradient(id: string, tone: number): string {
  // Tones wrap around the ten pairs, so tone 13 takes the pair at index 3. The tone must be a
  // whole number from zero up: -1 or 2.5 finds no pair and the destructuring throws.
  const [a, b] = PALETTE[tone % PALETTE.length];
  return `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;
}

/** A figure standing on a round base: head, hair, body, arms; scaled to the picture. */
function figure(cx: number, baseY: number, size: number, tone: number): string {
  // In the shapes' own units the hair reaches about 122 above the base, so size is a scale and not
  // the height: size 200 gives a figure about 244 tall.
  const s = size / 100;
  const ink = ['#37474F', '#4E342E', '#263238', '#3E2723'][tone % 4];
  const cloth = ['#FFFFFF', '#FFF8E1', '#E3F2FD', '#FCE4EC'][tone % 4];
  return `<g transform="translate(${cx} ${baseY}) scale(${s})">
<ellipse cx="0" cy="0" rx="46" ry="10" fill="#000" fill-opacity=".18"/>
<ellipse cx="0" cy="-6" rx="40" ry="9" fill="${ink}" fill-opacity=".85"/>
<path d="M-22 -12 L-16 -70 Q0 -80 16 -70 L22 -12 Z" fill="${cloth}" stroke="${ink}" stroke-width="3"/>
<path d="M-16 -66 Q-34 -50 -30 -30" fill="none" stroke="${ink}" stroke-width="6" stroke-linecap="round"/>
<path d="M16 -66 Q34 -56 38 -76" fill="none" stroke="${ink}" stroke-width="6" stroke-linecap="round"/>
<circle cx="0" cy="-94" r="22" fill="#FFE0C2" stroke="${ink}" stroke-width="3"/>
<path d="M-23 -98 Q-20 -124 0 -122 Q22 -124 24 -96 Q10 -110 -23 -98 Z" fill="${ink}"/>
<circle cx="-8" cy="-92" r="2.6" fill="${ink}"/><circle cx="8" cy="-92" r="2.6" fill="${ink}"/>
<path d="M-5 -83 Q0 -79 5 -83" fill="none" stroke="${ink}" stroke-width="2" stroke-linecap="round"/>
</g>`;
}

/**
 * The y given is the text's baseline. The dark outline is painted under the white fill, and its
 * width follows the font size but stays at least 1: size 28 gives 2.
 */
function caption(text: string, x: number, y: number, size: number, anchor = 'middle'): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="600" fill="#fff" text-anchor="${anchor}" stroke="#000" stroke-opacity=".25" stroke-width="${Math.max(1, size / 14)}" paint-order="stroke">${escapeXml(text)}</text>`;
}

export function drawSvg(spec: PictureSpec): string {
  const { width: w, height: h, tone } = spec;
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`;
  const defs = `<defs>${gradient('g', tone)}</defs>`;
  if (spec.kind === 'avatar') {
    const r = w / 2;
    // Array.from splits by code point, so an emoji stored as two UTF-16 units stays whole; an
    // empty caption gives a question mark.
    const ch = Array.from(spec.caption)[0] ?? '?';
    return `${open}${defs}<circle cx="${r}" cy="${r}" r="${r}" fill="url(#g)"/>${caption(ch, r, r + w * 0.16, w * 0.46)}</svg>\n`;
  }
  const min = Math.min(w, h);
  const bg = `<rect width="${w}" height="${h}" fill="url(#g)"/>`;
  const dots = Array.from({ length: 6 }, (_, i) => {
    // Positions come from arithmetic instead of a random source, so the same spec always gives the
    // same file. For i = 1 and tone 2, x is 255 % 100, or 0.55 of the width.
    const x = ((i * 137 + tone * 59) % 100) / 100;
    const y = ((i * 71 + tone * 31) % 100) / 100;
    return `<circle cx="${(x * w).toFixed(0)}" cy="${(y * h * 0.6).toFixed(0)}" r="${(min * (0.03 + (i % 3) * 0.02)).toFixed(0)}" fill="#fff" fill-opacity=".25"/>`;
  }).join('');
  const fontSize = Math.round(min * (spec.kind === 'banner' ? 0.12 : 0.075));
  switch (spec.kind) {
    case 'banner':
      return `${open}${defs}${bg}${dots}${figure(w * 0.78, h * 0.9, h * 0.62, tone)}${caption(spec.caption, w * 0.06, h * 0.55, fontSize, 'start')}</svg>\n`;
    case 'box': {
      const bw = min * 0.5;
      const box = `<g transform="translate(${w / 2} ${h * 0.55})"><rect x="${-bw / 2}" y="${-bw / 2}" width="${bw}" height="${bw}" rx="${bw * 0.08}" fill="#fff" fill-opacity=".9"/><text x="0" y="${bw * 0.16}" font-family="${FONT}" font-size="${bw * 0.5}" font-weight="700" fill="${PALETTE[tone % PALETTE.length][1]}" text-anchor="middle">?</text></g>`;
      return `${open}${defs}${bg}${dots}${box}${caption(spec.caption, w / 2, h * 0.92, fontSize)}</svg>\n`;
    }
    case 'scene':
      // The feet at 0.8 of the height stand inside the floor band, which starts at 0.72. The
      // second figure takes the next tone, so its ink and cloth differ from the first one's.
      return `${open}${defs}${bg}${dots}<rect y="${h * 0.72}" width="${w}" height="${h * 0.28}" fill="#000" fill-opacity=".12"/>${figure(w * 0.33, h * 0.8, min * 0.42, tone)}${figure(w * 0.67, h * 0.8, min * 0.34, tone + 1)}${caption(spec.caption, w / 2, h * 0.94, fontSize)}</svg>\n`;
    default:
      return `${open}${defs}${bg}${dots}${figure(w / 2, h * 0.8, min * 0.62, tone)}${caption(spec.caption, w / 2, h * 0.93, fontSize)}</svg>\n`;
  }
}

/** Writes every picture into `dir` as `<name>.svg`, removing SVG files no longer asked for. */
export function writePictures(dir: string, specs: Iterable<PictureSpec>): number {
  mkdirSync(dir, { recursive: true });
  const wanted = new Set<string>();
  for (const spec of specs) {
    wanted.add(`${spec.name}.svg`);
    writeFileSync(join(dir, `${spec.name}.svg`), drawSvg(spec));
  }
  // Runs after the loop because the set must be complete before anything is deleted; an empty list
  // of specs removes every SVG here. Other file types in the folder are kept.
  for (const file of readdirSync(dir)) {
    if (file.endsWith('.svg') && !wanted.has(file)) rmSync(join(dir, file));
  }
  // Counts distinct file names: two specs with the same name write one file, the later one
  // winning, and count once.
  return wanted.size;
}
