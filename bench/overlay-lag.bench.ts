// Highlight lag of the narration player against the audio clock, with real audio in the
// host: 120 contiguous 0.5 s fragments of one file, at 1× and 2×. The lag of a fragment is
// how far its clip's begin lies behind the audio clock at the moment its class is added,
// at the playback rate: (currentTime − begin) / rate.
import { storeDeviceFacts } from '../e2e/audio-playlist';
import { startApp } from '../e2e/harness';
import { chapterMarkup, narrationArchive, NARRATION_ARCHIVE, startNarration, waitForNarration, type Clip } from '../e2e/overlay-page';

export const title = 'Narration highlight lag against the audio clock (120 contiguous 0.5 s fragments)';

const COUNT = 120;
const CLIP = 0.5;
const P95_TARGET = 10;
const MAX_TARGET = 20;
const DRIFT_TARGET = 50;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

export async function run(): Promise<void> {
  const app = await startApp({ platform: 'android', files: { [NARRATION_ARCHIVE]: narrationArchive({ 'audio/long.wav': COUNT * CLIP * 1000 }) } });
  try {
    await app.openTestPage(chapterMarkup(COUNT), 'epub.reader');
    await storeDeviceFacts(app.page, app.layout);
    const clips: Clip[] = Array.from({ length: COUNT }, (_, index) => ['audio/long.wav', index * CLIP, (index + 1) * CLIP]);
    for (const speed of [1, 2]) {
      await app.page.reload();
      await startNarration(app.page, app.layout, { clips, speed });
      const events = await waitForNarration(app.page, 'completed', 1, (COUNT * CLIP * 1000) / speed + 30_000);
      const marks = events.filter((event) => event.event === 'marked' && event.className === 'qlActive0');
      // The first fragment is marked when play is asked for, before the audio starts: no boundary crossed.
      const lags = marks.slice(1).map((event) => {
        const index = Number(event.id?.slice(1)) - 1;
        return (((event.audioTime ?? NaN) - index * CLIP) / speed) * 1000;
      });
      const sorted = [...lags].sort((a, b) => a - b);
      const p95 = percentile(sorted, 95);
      const drift = lags.at(-1) ?? NaN;
      const max = sorted.at(-1) ?? NaN;
      const met = p95 <= P95_TARGET && max <= MAX_TARGET;
      console.log(`  ${speed}×: ${marks.length} of ${COUNT} fragments marked; lag median ${percentile(sorted, 50).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${max.toFixed(1)} ms, min ${(sorted[0] ?? NaN).toFixed(1)} ms — target p95 ≤ ${P95_TARGET} ms and max ≤ ${MAX_TARGET} ms: ${met ? 'met' : 'NOT met'}`);
      console.log(`  ${speed}×: drift at the chapter's end (lag of the last fragment) ${drift.toFixed(1)} ms — target ≤ ${DRIFT_TARGET} ms: ${Math.abs(drift) <= DRIFT_TARGET ? 'met' : 'NOT met'}`);
    }
  } finally {
    await app.close();
  }
}
