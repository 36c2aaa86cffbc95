// Writes the fixture dramas' pictures and clips: one titled cover per drama
// (JPEG, as real covers are) under service/fixtures/files/covers/, and
// one short moving clip per episode (WebM, recorded from a canvas in Chromium)
// under service/fixtures/files/videos/, showing the drama's name and the
// episode's number, so one episode is told from another at a glance. The clips
// are small on purpose: a still card with a little motion costs the encoder
// almost nothing after its first frame. Run again after the dramas change:
//   node service/scripts/make-drama-media.mjs [--covers-only]

/* global document, MediaRecorder */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { launchChromium } from '../../scripts/chromium.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const fixtures = path.resolve(here, '../fixtures');
const coverDir = path.join(fixtures, 'files/covers');
const videoDir = path.join(fixtures, 'files/videos');
const theater = JSON.parse(fs.readFileSync(path.join(fixtures, 'theater.json'), 'utf8'));
const coversOnly = process.argv.includes('--covers-only');

const PALETTE = [
  ['#1f3b5c', '#f2b45a'],
  ['#5a1f3b', '#f07e9a'],
  ['#1f5a4a', '#8fe0c0'],
  ['#3b2a5a', '#c0a0f0'],
  ['#5a3b1f', '#f0c08f'],
  ['#1f4a5a', '#8fd0f0'],
  ['#4a1f1f', '#f09a7e'],
  ['#2a4a1f', '#c0e08f'],
];

/** Seconds of each clip, and its picture. */
const CLIP_SECONDS = 15;
const CLIP_W = 256;
const CLIP_H = 144;
const FPS = 2;

const esc = (s) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

function coverSvg(d, k) {
  const [dark, light] = PALETTE[k % PALETTE.length];
  const chars = [...d.name];
  const size = chars.length > 5 ? 28 : 34;
  const title = chars.length > 5 ? [chars.slice(0, Math.ceil(chars.length / 2)).join(''), chars.slice(Math.ceil(chars.length / 2)).join('')] : [d.name];
  const lines = title.map((t, i) => `<text x="120" y="${214 + i * (size + 8)}" font-size="${size}" font-weight="700" fill="#fff">${esc(t)}</text>`).join('');
  const tags = (d.tags ?? []).map((t) => t.tagsName).join(' · ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="240" viewBox="0 0 240 320">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
<rect width="240" height="320" fill="url(#g)"/>
<circle cx="${70 + (k % 5) * 25}" cy="96" r="58" fill="#fff" fill-opacity="0.18"/>
<path d="M0 150 L60 ${110 + (k % 3) * 12} L120 140 L180 ${100 + (k % 4) * 10} L240 132 V320 H0Z" fill="#000" fill-opacity="0.22"/>
<rect x="14" y="14" width="44" height="20" rx="4" fill="#000" fill-opacity="0.35"/>
<text x="36" y="29" font-family="'Noto Sans CJK SC',sans-serif" font-size="12" fill="#fff" text-anchor="middle">短剧</text>
<g font-family="'Noto Serif CJK SC','Noto Sans CJK SC',serif" text-anchor="middle">${lines}</g>
<text x="120" y="292" font-family="'Noto Sans CJK SC',sans-serif" font-size="13" fill="#fff" fill-opacity="0.9" text-anchor="middle">${esc(tags)} · 全${d.episodes.length}集</text>
</svg>`;
}

/** Records every clip of one drama at once in the page; answers base64 WebM per episode. */
function recordInPage({ name, episodes, dark, light, seconds, w: clipW, h: clipH, fps }) {
  const one = (label) =>
    new Promise((resolve, reject) => {
      let w = clipW;
      let h = clipH;
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      document.body.append(c);
      const g = c.getContext('2d');
      // laid out on a 256 × 144 card, drawn at the clip's size
      g.scale(w / 256, h / 144);
      w = 256;
      h = 144;
      const started = performance.now();
      const draw = () => {
        const t = Math.min(1, (performance.now() - started) / (seconds * 1000));
        // flat fields: a gradient costs the first frame more than all the motion after it
        g.fillStyle = dark;
        g.fillRect(0, 0, w, h);
        g.fillStyle = light;
        g.fillRect(0, 0, w, 58);
        g.fillStyle = dark;
        g.font = '600 17px "Noto Sans CJK SC", sans-serif';
        g.textAlign = 'center';
        g.fillText(name, w / 2, 36);
        g.font = '700 40px "Noto Sans CJK SC", sans-serif';
        g.fillStyle = '#fff';
        g.fillText(label, w / 2, 104);
        // the moving part: a lamp crossing the bottom over the run of time
        g.fillStyle = light;
        g.fillRect(0, h - 6, Math.round(w * t), 6);
        g.beginPath();
        g.arc(16 + (w - 32) * t, h - 18, 5, 0, Math.PI * 2);
        g.fill();
      };
      draw();
      // frames only when drawn: a still card between the steps costs nothing
      const stream = c.captureStream(0);
      const track = stream.getVideoTracks()[0];
      const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 30000 });
      const parts = [];
      rec.ondataavailable = (e) => e.data.size && parts.push(e.data);
      rec.onerror = (e) => reject(e.error ?? new Error('recorder failed'));
      rec.onstop = async () => {
        const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer());
        let s = '';
        for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        resolve(btoa(s));
      };
      const timer = setInterval(() => {
        draw();
        track.requestFrame();
      }, 1000 / fps);
      rec.start();
      track.requestFrame();
      setTimeout(() => {
        clearInterval(timer);
        draw();
        track.requestFrame();
        setTimeout(() => rec.stop(), 100);
      }, seconds * 1000 + 200);
    });
  return Promise.all(episodes.map(one));
}

const browser = await launchChromium(chromium);
let total = 0;
try {
  const page = await browser.newPage({ viewport: { width: 180, height: 240 }, deviceScaleFactor: 1 });
  for (const [k, d] of theater.dramas.entries()) {
    await page.setContent(`<style>html,body{margin:0}</style>${coverSvg(d, k)}`);
    await page.evaluate('document.fonts.ready');
    const bytes = await page.screenshot({ type: 'jpeg', quality: 70 });
    fs.writeFileSync(path.join(coverDir, `drama-${d.id}.jpg`), bytes);
    total += bytes.length;
  }
  if (!coversOnly) {
    // a few dramas at a time: each records in real time
    const pages = await Promise.all([0, 1, 2, 3].map(() => browser.newPage()));
    const dramas = [...theater.dramas.entries()];
    await Promise.all(
      pages.map(async (p, lane) => {
        await p.setContent('<style>html,body{margin:0;background:#000}</style>');
        for (const [k, d] of dramas.filter((_, i) => i % pages.length === lane)) {
          const [dark, light] = PALETTE[k % PALETTE.length];
          const episodes = d.episodes.map((e) => e.ename);
          const clips = await p.evaluate(recordInPage, { name: d.name, episodes, dark, light, seconds: CLIP_SECONDS, w: CLIP_W, h: CLIP_H, fps: FPS });
          clips.forEach((b64, i) => {
            const bytes = Buffer.from(b64, 'base64');
            fs.writeFileSync(path.join(videoDir, `playlet-${d.id}-${i + 1}.webm`), bytes);
            total += bytes.length;
          });
        }
      }),
    );
  }
} finally {
  await browser.close();
}
console.log(`drama media written: ${Math.round(total / 1024)} KB`);
