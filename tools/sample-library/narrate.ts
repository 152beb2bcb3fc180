// Narrates the sample book with espeak-ng: one call per sentence, so every clip boundary is
// exact; the sentences of a chapter are joined into one WAV with a short pause between them.
// Run by hand (`npx tsx tools/sample-library/narrate.ts`) when the story changes; its output
// in narration/ is committed, so neither CI nor `npm start` needs espeak-ng.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { decodeWav, encodeWav } from '../fixtures/wav';
import { concatArrays } from '../fixtures/bytes';
import type { Narration, Story } from './story';

const here = dirname(fileURLToPath(import.meta.url));
const PAUSE_MS = 350;
const RATE = 16000;

function speak(sentence: string, folder: string, n: number): Int16Array {
  const raw = join(folder, `s${n}.wav`);
  const resampled = join(folder, `r${n}.wav`);
  execFileSync('espeak-ng', ['-v', 'en-gb', '-s', '150', '-w', raw, sentence]);
  execFileSync('sox', [raw, '-r', String(RATE), '-b', '16', '-c', '1', resampled]);
  return decodeWav(new Uint8Array(readFileSync(resampled))).samples;
}

const story = JSON.parse(readFileSync(join(here, 'story.json'), 'utf8')) as Story;
const folder = mkdtempSync(join(tmpdir(), 'orvessa-narration-'));
const narration: Narration = { sampleRate: RATE, chapters: [] };
let n = 0;
for (const [index, chapter] of story.chapters.entries()) {
  const parts: Int16Array[] = [];
  const clipsMs: number[] = [];
  const samplesPerMs = RATE / 1000;
  for (const sentence of chapter.sentences) {
    const samples = speak(sentence, folder, n++);
    // The pause rounds each clip up to whole milliseconds, so the overlay's clock values are exact.
    const clipMs = Math.ceil((samples.length + (RATE * PAUSE_MS) / 1000) / samplesPerMs);
    parts.push(samples, new Int16Array(clipMs * samplesPerMs - samples.length));
    clipsMs.push(clipMs);
  }
  const file = `chapter-${index + 1}.wav`;
  writeFileSync(join(here, 'narration', file), encodeWav(concatArrays(parts, (length) => new Int16Array(length)), RATE));
  narration.chapters.push({ file, clipsMs });
}
writeFileSync(join(here, 'narration', 'narration.json'), `${JSON.stringify(narration, null, 1)}\n`);
rmSync(folder, { recursive: true, force: true });
console.log(`narrated ${n} sentences in ${story.chapters.length} chapters`);
