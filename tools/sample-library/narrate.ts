// Narrates the sample library with espeak-ng: the narrated book one sentence per call, so every
// clip boundary is exact, the sentences of a chapter joined into one track with a short pause
// between them; and the audiobook's tracks, each opening with its spoken title. Everything is
// encoded as mono Ogg Opus (speech at 16 kbit/s: about 2 KB a second), which the web view plays
// and the library times from its last page. Run by hand (`npx tsx tools/sample-library/narrate.ts`,
// with espeak-ng, sox and opus-tools installed) when a text changes; its output in narration/ is
// committed, so neither CI nor `npm start` needs those tools.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { concatArrays } from '../fixtures/bytes';
import { decodeWav, encodeWav } from '../fixtures/wav';
import { narrationFolder, readSampleText, type AudiobookText, type Narration, type Story } from './texts';

const RATE = 16000;
const SENTENCE_PAUSE_MS = 350;
const TITLE_PAUSE_MS = 900;
const BITRATE_KBPS = '16';

const folder = mkdtempSync(join(tmpdir(), 'orvessa-narration-'));
let calls = 0;

/** The text spoken by espeak-ng, as 16-bit mono samples at RATE. */
function speak(text: string): Int16Array {
  const n = calls++;
  const raw = join(folder, `s${n}.wav`);
  const resampled = join(folder, `r${n}.wav`);
  execFileSync('espeak-ng', ['-v', 'en-gb', '-s', '150', '-w', raw, text]);
  // no dither: the same text gives the same samples run after run
  execFileSync('sox', ['-D', raw, '-r', String(RATE), '-b', '16', '-c', '1', resampled, 'gain', '-1']);
  return decodeWav(new Uint8Array(readFileSync(resampled))).samples;
}

const silence = (ms: number) => new Int16Array((RATE * ms) / 1000);
const joined = (parts: Int16Array[]) => concatArrays(parts, (length) => new Int16Array(length));

/** Encodes the samples as Ogg Opus with the tags; the fixed serial keeps the output the same run after run. */
function writeOpus(samples: Int16Array, path: string, tags: string[]): void {
  const wav = join(folder, 'track.wav');
  writeFileSync(wav, encodeWav(samples, RATE));
  execFileSync('opusenc', ['--quiet', '--speech', '--bitrate', BITRATE_KBPS, '--serial', '1', ...tags, wav, path]);
}

function narrateBook(story: Story): Narration {
  const narration: Narration = { sampleRate: RATE, chapters: [] };
  mkdirSync(join(narrationFolder, 'book'), { recursive: true });
  const samplesPerMs = RATE / 1000;
  for (const [index, chapter] of story.chapters.entries()) {
    const parts: Int16Array[] = [];
    const clipsMs: number[] = [];
    for (const sentence of chapter.sentences) {
      const samples = speak(sentence);
      // The pause rounds each clip up to whole milliseconds, so the overlay's clock values are exact.
      const clipMs = Math.ceil((samples.length + samplesPerMs * SENTENCE_PAUSE_MS) / samplesPerMs);
      parts.push(samples, new Int16Array(clipMs * samplesPerMs - samples.length));
      clipsMs.push(clipMs);
    }
    const file = `book/chapter-${index + 1}.opus`;
    writeOpus(joined(parts), join(narrationFolder, file), ['--title', chapter.title, '--artist', story.narrator]);
    narration.chapters.push({ file, clipsMs });
  }
  return narration;
}

function narrateAudiobook(book: AudiobookText): void {
  mkdirSync(join(narrationFolder, 'audiobook'), { recursive: true });
  for (const [index, track] of book.tracks.entries()) {
    const samples = joined([speak(track.spokenTitle), silence(TITLE_PAUSE_MS), speak(track.text), silence(SENTENCE_PAUSE_MS)]);
    writeOpus(samples, join(narrationFolder, 'audiobook', track.file), [
      '--title', track.title, '--artist', book.author, '--album', book.title,
      '--comment', `TRACKNUMBER=${index + 1}`, '--comment', `COMPOSER=${book.narrator}`, '--comment', 'LANGUAGE=en',
    ]);
  }
}

try {
  const narration = narrateBook(readSampleText<Story>('story.json'));
  writeFileSync(join(narrationFolder, 'narration.json'), `${JSON.stringify(narration, null, 1)}\n`);
  narrateAudiobook(readSampleText<AudiobookText>('audiobook.json'));
  console.log(`narrated ${calls} texts`);
} finally {
  rmSync(folder, { recursive: true, force: true });
}
