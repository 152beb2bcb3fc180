// The slideshow over a comic archive in the real host: each image is extracted on demand and
// ready before it is reported, the show stops itself at the end, and images the reader has
// moved away from leave the disk, with or without preloading.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { COMIC_PAGES, comicArchive } from '../tools/fixtures/comics';
import { storeDeviceFacts } from './audio-playlist';
import { startApp, type AppUnderTest } from './harness';

const ARCHIVE = 'Comics/Sample.cbz';
const hrefs = COMIC_PAGES.map((page) => `Comic/${page.name}`);

let t: AppUnderTest;

beforeAll(async () => {
  t = await startApp({ page: 'help', files: { [ARCHIVE]: await comicArchive() } });
  await storeDeviceFacts(t.page, t.layout);
});

afterAll(async () => {
  await t?.close();
});

beforeEach(async () => {
  await t.page.reload();
});

interface ShowResult {
  events: string[];
  directory: string;
}

/** Runs a slideshow from the first image to its end; each prepared image is opened from the disk at once. */
function runSlideshow(preload: boolean, folder: string): Promise<ShowResult> {
  return t.page.evaluate(
    ({ archive, hrefs, preload, folder }) =>
      new Promise<ShowResult>((resolve) => {
        const App = (globalThis as unknown as { QL: { App: Record<string, unknown> } }).QL.App as {
          joinPaths(parts: string[]): string;
          getTmpDirectory(): string;
          zipAssetsManager: new (path: string, directory: string, lazy: boolean) => { getAbsolutePathTmpDirectory(): string };
          imageSlideshow: new (extractor: unknown, images: unknown[], options: Record<string, unknown>) => {
            showImage(index: number): void;
            startStopSlideshow(): void;
          };
        };
        const extractor = new App.zipAssetsManager(archive, App.joinPaths([App.getTmpDirectory(), folder]), true);
        const directory = extractor.getAbsolutePathTmpDirectory();
        const events: string[] = [];
        let started = false;
        const show = new App.imageSlideshow(extractor, hrefs.map((href) => ({ href, title: href, duration: '' })), {
          preload,
          wrapAround: false,
          timerInterval: 200,
          showSpinner: false,
          imagePreparedCallback: (index: number) => {
            const image = new Image();
            image.src = `file://${directory}/${hrefs[index]}`;
            image.decode().then(
              () => events.push(`ready ${index}`),
              () => events.push(`missing ${index}`),
            );
            if (!started) {
              started = true;
              show.startStopSlideshow();
            }
          },
          slideshowStartStopCallback: (playing: boolean) => events.push(`playing ${playing}`),
          slideshowCompletedCallback: () => setTimeout(() => resolve({ events: [...events, 'completed'], directory }), 500),
          errorCallback: (error: unknown) => events.push(`error ${String(error)}`),
        });
        show.showImage(0);
      }),
    { archive: join(t.layout.mainDirectory, ARCHIVE), hrefs, preload, folder },
  );
}

describe('imageSlideshow over a comic archive', () => {
  it.each([
    [true, 'with preload'],
    [false, 'without preload'],
  ])('shows every image when it is on the disk, stops at the end and cleans up behind itself (preload %s)', async (preload, folder) => {
    const { events, directory } = await runSlideshow(preload, folder.replace(' ', '-'));
    expect(events).toEqual(['playing true', 'ready 0', 'ready 1', 'ready 2', 'ready 3', 'ready 4', 'playing false', 'completed']);
    // The reader moved on from the first pages: their files are gone; the last one is still there.
    expect(existsSync(join(directory, hrefs[1]))).toBe(false);
    expect(existsSync(join(directory, hrefs[4]))).toBe(true);
  });
});
