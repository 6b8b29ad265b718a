// Records the stand-in's sample video (server/fixtures/files/figure_turntable.webm): a figure turning
// on a base, drawn on a canvas in headless chromium and recorded with MediaRecorder, so that the
// video pages have something of our own to play. Run: npx tsx scripts/make_fixture_video.ts
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Built from this module's own location, so the target does not depend on the folder the script is
 * started from. The files folder must already exist, since the write below does not create it.
 */
const OUT = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'server',
  'fixtures',
  'files',
  'figure_turntable.webm',
);
/**
 * The figure's width follows cos(t * π), which repeats every 2 seconds, so 4 seconds hold two full
 * turns and end in about the pose they began with. Recording runs in real time, so the script
 * takes at least this long.
 */
const SECONDS = 4;

function findChromium(): string {
  // This path is relative to the working directory, so the script has to be started from the
  // project root. A helper that exits with an error makes the call throw.
  const out = execFileSync(process.execPath, ['scripts/find_chromium.mjs'], { encoding: 'utf8' });
  // Takes the last line of the output, so lines printed before the path do no harm. Without the
  // trim, a final newline would make that last line empty.
  const path = out.trim().split('\n').pop() ?? '';
  if (!path) throw new Error('no chromium found');
  return path;
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  // Handed over as source text: the bundler's helpers must not leak into the page.
  const base64 = (await page.evaluate(`(async (seconds) => {
    const canvas = document.createElement('canvas');
    const g = canvas.getContext('2d');
    canvas.width = 480;
    canvas.height = 270;
    document.body.append(canvas);
    const draw = (t) => {
      const grad = g.createLinearGradient(0, 0, 480, 270);
      grad.addColorStop(0, '#80D8FF');
      grad.addColorStop(1, '#B388FF');
      g.fillStyle = grad;
      g.fillRect(0, 0, 480, 270);
      const turn = Math.cos(t * Math.PI); // -1..1: the figure's width as it turns
      g.save();
      g.translate(240, 220);
      g.fillStyle = 'rgba(0,0,0,.25)';
      g.beginPath();
      g.ellipse(0, 0, 70, 14, 0, 0, Math.PI * 2);
      g.fill();
      g.scale(Math.max(0.15, Math.abs(turn)), 1);
      g.fillStyle = turn > 0 ? '#FFF8E1' : '#E3F2FD';
      g.strokeStyle = '#37474F';
      g.lineWidth = 4;
      g.beginPath();
      g.moveTo(-30, -10);
      g.lineTo(-22, -100);
      g.quadraticCurveTo(0, -115, 22, -100);
      g.lineTo(30, -10);
      g.closePath();
      g.fill();
      g.stroke();
      g.fillStyle = '#FFE0C2';
      g.beginPath();
      g.arc(0, -135, 30, 0, Math.PI * 2);
      g.fill();
      g.stroke();
      g.restore();
      g.fillStyle = '#fff';
      g.font = '600 22px sans-serif';
      g.textAlign = 'center';
      g.fillText('360° 转台展示', 240, 36);
    };
    const stream = canvas.captureStream(24);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 400_000 });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    const start = performance.now();
    recorder.start();
    await new Promise((resolve) => {
      const frame = () => {
        const t = (performance.now() - start) / 1000;
        draw(t);
        if (t < seconds) requestAnimationFrame(frame);
        else resolve();
      };
      frame();
    });
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  })(${SECONDS})`)) as string;
  // The page returns base64 because evaluate hands back serialised values, not raw bytes. This
  // line is reached only once the recording has finished, so a failed run leaves an earlier video
  // as it was.
  writeFileSync(OUT, Buffer.from(base64, 'base64'));
  console.log(`video: ${OUT}`);
} finally {
  // Also runs when the recording throws, so no browser process is left behind.
  await browser.close();
}
