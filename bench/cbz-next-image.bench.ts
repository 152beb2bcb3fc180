// Next-image latency of the comic viewer in the page (headless Chromium through the desktop
// host): from the call that moves on to the frame after the next image is laid out and
// shown, with the neighbours preloaded, on a comic of 200 images of 2000 × 3000.
import { numberedComic } from '../tools/fixtures/comics';
import { storeDeviceFacts } from '../e2e/audio-playlist';
import { openComic } from '../e2e/cbz-viewer';
import { startApp } from '../e2e/harness';
import { report, type Timing } from './timing';

export const title = 'CBZ viewer: next image with preload, 200 images of 2000 × 3000';

const COUNT = 200;
const TARGET_MS = 100;

/** Turns `runs` pages at a reader's pace (the preloads have time to land) and times each turn. */
const turnPages = (runs: number, pauseMs: number) => `(async () => {
  const image = document.getElementById('currentImage');
  const titleText = () => document.getElementById('txtCBZReaderTitle').textContent;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const times = [];
  for (let n = 0; n < ${runs}; n++) {
    await new Promise((resolve) => setTimeout(resolve, ${pauseMs}));
    const before = titleText();
    const start = performance.now();
    QL.CBZReader.showImage(1);
    while (titleText() === before || !image.complete || getComputedStyle(image).display === 'none') await frame();
    await frame();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], min: times[0], runs: ${runs} };
})()`;

export async function run(): Promise<void> {
  const comic = await numberedComic(COUNT, 2000, 3000);
  const t = await startApp({ page: 'help', files: { 'Comics/Large.cbz': comic } });
  try {
    await storeDeviceFacts(t.page, t.layout);
    await openComic(t, { archive: 'Comics/Large.cbz', id: 'bench', title: `[1/${COUNT}] 001.jpg` });
    report('next image, 500 ms between turns', (await t.page.evaluate(turnPages(30, 500))) as Timing, TARGET_MS);
    report('next image, turned at once', (await t.page.evaluate(turnPages(15, 0))) as Timing, TARGET_MS);
  } finally {
    await t.close();
  }
}
