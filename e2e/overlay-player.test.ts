// The narration player with real audio in the host: the highlight follows the audio clock
// at each clip boundary, within and across files, through pause and resume and at speed 2.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { storeDeviceFacts } from './audio-playlist';
import { startApp, type AppUnderTest } from './harness';
import {
  callNarration, chapterMarkup, narrationArchive, NARRATION_ARCHIVE, startNarration, waitForNarration, type Clip, type NarrationEvent,
} from './overlay-page';

const FILES = { 'audio/a.wav': 1200, 'audio/b.wav': 800 };

/** How far behind the boundary the audio may be when the class changes (a loaded machine's timer lateness). */
const LATE = 0.15;

/** The changes to the class, a fragment marked again on resuming counted once. */
function marks(events: NarrationEvent[], className = 'qlActive0'): NarrationEvent[] {
  return events
    .filter((event) => event.event === 'marked' && event.className === className)
    .filter((event, index, all) => index === 0 || all[index - 1]?.id !== event.id);
}

/** Each change of the highlight came once the audio of its file had reached the clip's begin, and soon after. */
function expectInStep(events: NarrationEvent[], clips: Clip[], speed = 1): void {
  const marked = marks(events);
  expect(marked.map((event) => event.id)).toEqual(clips.map((_, index) => `f${index + 1}`));
  marked.forEach((event, index) => {
    const [, begin] = clips[index] as Clip;
    if (index === 0) return;
    expect(event.audioTime).toBeGreaterThanOrEqual(begin - 0.005);
    expect(event.audioTime).toBeLessThan(begin + LATE * speed);
  });
}

describe.each(['android', 'ios'] as const)('narration with real audio (%s)', (platform) => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await startApp({ platform, files: { [NARRATION_ARCHIVE]: narrationArchive(FILES) } });
    await app.openTestPage(chapterMarkup(3), 'epub.reader');
    await storeDeviceFacts(app.page, app.layout);
  });
  afterAll(async () => {
    await app?.close();
  });

  async function narrate(clips: Clip[], speed?: number): Promise<NarrationEvent[]> {
    await app.page.reload();
    await startNarration(app.page, app.layout, { clips, speed });
    return waitForNarration(app.page, 'completed');
  }

  it('marks f1, f2, f3 as a contiguous recording reaches each clip, without a seek between them', async () => {
    const clips: Clip[] = [['audio/a.wav', 0, 0.4], ['audio/a.wav', 0.4, 0.8], ['audio/a.wav', 0.8, 1.2]];
    const events = await narrate(clips);
    expectInStep(events, clips);
    // The only seeks go to 0: the first clip's begin and the stop's rewind at the end.
    expect(events.filter((event) => event.event === 'seeking' && (event.audioTime ?? 0) > 0)).toEqual([]);
    expect(events.filter((event) => event.event === 'state' || event.event === 'completed').map((event) => `${event.event} ${event.id ?? ''}`.trim()))
      .toEqual(['state stopped', 'state stopped', 'state playing', 'state stopped', 'completed']);
    const unmarked = await app.page.evaluate(() => [...document.querySelectorAll('#divSourceContainer p')].map((p) => p.className));
    expect(unmarked).toEqual(['own', 'own', 'own']);
  });

  it('stops, seeks and plays again between clips of two files that do not continue each other', async () => {
    const clips: Clip[] = [['audio/a.wav', 0.2, 0.6], ['audio/b.wav', 0.3, 0.7], ['audio/a.wav', 0.8, 1.1]];
    const events = await narrate(clips);
    expectInStep(events, clips);
  });

  it('pauses with the paused class and the audio stopped, and resumes where it was', async () => {
    const clips: Clip[] = [['audio/a.wav', 0, 0.6], ['audio/a.wav', 0.6, 1.2]];
    await app.page.reload();
    await startNarration(app.page, app.layout, { clips });
    await waitForNarration(app.page, 'marked');
    await app.page.waitForTimeout(250);
    await callNarration(app.page, 'playPause');
    const paused = await app.page.evaluate(() => {
      const audios = (window as unknown as { __narration: { audios: HTMLAudioElement[] } }).__narration.audios;
      return { paused: audios[0]?.paused, time: audios[0]?.currentTime, classes: document.getElementById('f1')?.className };
    });
    expect(paused.paused).toBe(true);
    expect(paused.classes).toBe('own qlPaused0');
    await app.page.waitForTimeout(400);
    await callNarration(app.page, 'playPause');
    const events = await waitForNarration(app.page, 'completed');
    expectInStep(events, clips);
    expect(marks(events, 'qlPaused0').map((event) => event.id)).toEqual(['f1']);
  });

  it('plays at speed 2 with the highlight still at the clip boundaries', async () => {
    const clips: Clip[] = [['audio/a.wav', 0, 0.4], ['audio/a.wav', 0.4, 0.8], ['audio/a.wav', 0.8, 1.2]];
    const events = await narrate(clips, 2);
    expectInStep(events, clips, 2);
    const rates = await app.page.evaluate(() => (window as unknown as { __narration: { audios: HTMLAudioElement[] } }).__narration.audios.map((audio) => audio.playbackRate));
    expect(rates).toEqual([2]);
    const [first, last] = [marks(events)[0]?.at ?? 0, events.find((event) => event.event === 'completed')?.at ?? 0];
    // 1.2 s of audio in about 0.6 s
    expect(last - first).toBeLessThan(1000);
  });
});
