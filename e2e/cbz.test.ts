// The comic viewer in the real host: the native side's order, the cached list and position,
// titles and the slider, wrap-around and the end, the slideshow's timing, pause and resume,
// whole-archive extraction and the fatal message.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { comicArchive } from '../tools/fixtures/comics';
import { zipEntries } from '../tools/fixtures/zip';
import { storeDeviceFacts } from './audio-playlist';
import { TITLE, itemData, notifications, openComic, viewer, waitForImage } from './cbz-viewer';
import { startApp, type AppUnderTest } from './harness';

const small = (name: string, colour: [number, number, number]) => ({ name, width: 40, height: 60, type: 'png' as const, colour });
// In natural order p2 comes before p10, which a plain sort of the names would not give.
const PAGES = [small('p10.png', [0, 0, 200]), small('p1.png', [200, 0, 0]), small('p2 #<b>&amp;.png', [0, 200, 0]), small('p20.png', [90, 90, 90]), small('p11.png', [200, 200, 0])];
/**
 * The order the viewer must show, used for titles and positions. A plain sort would give p1, p10,
 * p11, p2, p20, and the archive itself is packed in yet another order, so neither can pass by
 * chance.
 */
const ORDER = ['p1.png', 'p2 #<b>&amp;.png', 'p10.png', 'p11.png', 'p20.png'];
const ARCHIVE = 'Comics/Five.cbz';
/**
 * Holds both kinds of quotes, since the path goes through escapeQuotes into the store and must
 * reach the native side unchanged.
 */
const QUOTED = `Comics/Tom's "best".cbz`;
const EMPTY = 'Comics/Empty.cbz';
const LARGE = 'Comics/Large.cbz';
const DAMAGED = 'Comics/Damaged.cbz';

let t: AppUnderTest;

beforeAll(async () => {
  const comic = await comicArchive(PAGES);
  // All archives are in place before the app starts. Most tests share the same five pages under
  // different item ids, which keep their stored data apart.
  t = await startApp({ page: 'help', files: { [ARCHIVE]: comic, [QUOTED]: comic, [EMPTY]: zipEntries([{ name: 'readme.txt', data: 'no pages' }]), [LARGE]: largeComic(comic), [DAMAGED]: damagedComic(comic) } });
  await storeDeviceFacts(t.page, t.layout);
});

afterAll(async () => {
  await t?.close();
});

/** The comic's pages, then large stored entries that take the native side many turns to write. */
function largeComic(comic: Uint8Array): Uint8Array {
  const pages = Object.entries(unzipSync(comic)).map(([name, data]) => ({ name, data }));
  // Four of these make 24 MiB, which keeps the extraction running long enough for a test to press
  // back in the middle of it.
  const filler = new Uint8Array(6 * 1024 * 1024).fill(9);
  return zipEntries([...pages, ...[1, 2, 3, 4].map((n) => ({ name: `Extras/scan${n}.tif`, data: filler, store: true }))]);
}

/** The comic with a first page that is no image at all. */
function damagedComic(comic: Uint8Array): Uint8Array {
  const pages = Object.entries(unzipSync(comic)).map(([name, data]) => ({ name, data }));
  // By its name p0 sorts before p1, so the comic opens on the broken page and counts six images.
  return zipEntries([{ name: 'Comic/p0.png', data: 'not a picture' }, ...pages]);
}

/**
 * Takes an index from 0 and gives the title as shown, counted from 1: title(3) is "[4/5] p11.png".
 */
const title = (n: number) => `[${n + 1}/5] ${ORDER[n]}`;
/**
 * Counts the listings since the app started, so tests compare it with a count taken earlier.
 */
const listings = () => t.journal.find('Librarian', 'custom').length;

async function back(): Promise<void> {
  // The wait for the help page is set up along with the button, so the navigation cannot slip by.
  // Once it resolves, the item's stored data can be read from the help page.
  await Promise.all([t.page.waitForURL(/help\.html$/), t.sendLifecycle('backbutton')]);
}

/** Answers the next alert; `seen` is how many had come before the opening. */
async function fatalMessage(seen: number): Promise<string> {
  // Dialogs pile up over the whole run, so the new one sits at index `seen`. The caller has to
  // take that count before opening the comic, or the alert could already be included.
  await expect.poll(() => t.dialogs.length, { timeout: 10_000 }).toBe(seen + 1);
  const dialog = t.dialogs[seen];
  // The alert holds the page until it is answered, so nothing else there can go on before this.
  await dialog.accept();
  return dialog.message();
}

describe('opening and leaving', () => {
  it('lists in the native order, shows title and slider, keeps list and position at back, and reuses them', async () => {
    const before = listings();
    await openComic(t, { archive: ARCHIVE, id: 'c1', title: title(0) });
    expect(listings()).toBe(before + 1);
    const listing = t.journal.find('Librarian', 'custom').at(-1)!;
    expect(JSON.parse(String(listing.request.args))).toEqual({ format: 'cbz', command: 'getSortedListOfAssets' });
    // The slider works with indexes from 0, so five images give a maximum of 4.
    expect(await t.page.$eval('#sldImages', (input) => [(input as HTMLInputElement).min, (input as HTMLInputElement).max, (input as HTMLInputElement).value])).toEqual(['0', '4', '0']);

    // With true the number is an index; without it, a distance from the current image. So this
    // goes to index 1, and the later showImage(2) goes to 1 + 2 = 3.
    await viewer(t.page, 'CBZReader.showImage(1, true)');
    await waitForImage(t.page, title(1));
    // a name with markup characters is shown as it is
    expect(await t.page.$eval(TITLE, (node) => node.children.length)).toBe(0);
    await viewer(t.page, 'CBZReader.showImage(2)');
    await waitForImage(t.page, title(3));
    expect(await t.page.$eval('#sldImages', (input) => (input as HTMLInputElement).value)).toBe('3');

    await back();
    const stored = await itemData(t.page, 'c1');
    expect(stored?.position).toEqual({ cbz: { image: 3 } });
    // The stored list keeps the folder inside the archive, while titles show the bare file name.
    expect((stored?.structure as { cbz: { images: { href: string }[] } }).cbz.images.map((image) => image.href)).toEqual(ORDER.map((name) => `Comic/${name}`));
    // Polled, as leaving the page does not show that the delete call has been made. The id is
    // matched up to its closing quote, so c1 cannot match a longer id.
    await expect.poll(() => t.journal.find('Commander', 'deleteRelative').some((entry) => String(entry.request.option).includes('"orvessa/tmp/c1"'))).toBe(true);

    // The stored data is handed back in because openComic removes an item's data when none is
    // given. An unchanged listing count then shows that the cached list was used.
    await openComic(t, { archive: ARCHIVE, id: 'c1', itemData: stored ?? {}, title: title(3) });
    expect(listings()).toBe(before + 1);
  });

  it('a stored position beyond the list opens the first image', async () => {
    // The list has indexes 0 to 4, so 7 points past its end.
    await openComic(t, { archive: ARCHIVE, id: 'c2', itemData: { position: { cbz: { image: 7 } } }, title: title(0) });
  });

  it('opens an archive whose path holds quotes', async () => {
    await openComic(t, { archive: QUOTED, id: 'c3', title: title(0) });
    const listing = t.journal.find('Librarian', 'custom').at(-1)!;
    expect(String(listing.request.path).endsWith(QUOTED)).toBe(true);
  });

  it('extracts the whole archive first when asked, also with a cached list', async () => {
    const images = ORDER.map((name) => ({ href: `Comic/${name}`, title: '', duration: '' }));
    // Marks the place in the journal, so that only calls made by this opening are examined.
    const before = t.journal.entries.length;
    await openComic(t, { archive: ARCHIVE, id: 'c4', settings: { app_cbz_unzip_all_key: 'true' }, itemData: { structure: { cbz: { images } } }, title: title(0) });
    // Names each call by its mode, or by its command when it has no mode, so both native services
    // can be checked in one list.
    const calls = t.journal.entries.slice(before).map((entry) => `${entry.service} ${String(entry.request.mode ?? entry.request.command)}`);
    expect(calls).toContain('Unzipper allFiles');
    // With everything extracted up front there is no need to fetch pages singly, and the cached
    // list makes a listing needless.
    expect(calls).not.toContain('Unzipper singleFile');
    expect(calls).not.toContain('Librarian custom');
    await back();
    // The setting stays in the store after the test, and later openings that do not pass it would
    // extract whole archives too.
    await t.page.evaluate(() => localStorage.setItem('app_cbz_unzip_all_key', 'false'));
  });

  it('back during the extraction of the whole archive leaves no files behind', async () => {
    const before = t.journal.entries.length;
    // Looks the entry up afresh at each poll: it is undefined until the call is made, and its
    // outcome changes later.
    const extraction = () => t.journal.entries.slice(before).find((entry) => entry.request.mode === 'allFiles');
    // No title is given, so this returns once the page is ready and does not wait for an image,
    // which would let the extraction finish first.
    await openComic(t, { archive: LARGE, id: 'c7', settings: { app_cbz_unzip_all_key: 'true' } });
    await expect.poll(() => extraction()?.outcome).toBe('pending');
    await back();
    // Both the extraction and the deletion must have ended before the disk is checked. Looking
    // sooner could find a folder that is still being written or removed.
    await expect.poll(() => [extraction()?.outcome, t.journal.entries.slice(before).find((entry) => entry.request.command === 'deleteRelative')?.outcome]).toEqual(['success', 'success']);
    expect(existsSync(join(t.layout.tmpDirectory, 'c7'))).toBe(false);
    await t.page.evaluate(() => localStorage.setItem('app_cbz_unzip_all_key', 'false'));
  });

  it.each([
    ['without a library record', { archive: ARCHIVE, id: 'c5', record: false, fatal: true }],
    ['of an archive without images', { archive: EMPTY, id: 'c6', fatal: true }],
  ])('shows the fatal message %s, and back still leaves', async (_, opening) => {
    // Counted before the opening, as fatalMessage() requires.
    const seen = t.dialogs.length;
    await openComic(t, opening);
    expect(await fatalMessage(seen)).toBe('A fatal error occurred while reading this CBZ file.');
    await back();
    // A failed opening must not leave a list behind, or the next one would take it for a cached
    // list. The item may have no data at all, hence the optional access.
    expect((await itemData(t.page, opening.id))?.structure).toBeUndefined();
  });
});

describe('an image that cannot be decoded', () => {
  it('says so in one line, and a tap moves on to the next image', async () => {
    // Opened without a title to wait for, since waitForImage needs a picture with a width and this
    // page does not have one.
    await openComic(t, { archive: DAMAGED, id: 'c8' });
    const line = t.page.locator('.cbzImageError');
    await line.waitFor({ state: 'visible' });
    expect([await line.textContent(), await t.page.textContent(TITLE)]).toEqual(['This image cannot be shown.', '[1/6] p0.png']);
    const { width, height } = t.page.viewportSize()!;
    // At 90% of the width and half the height the click falls in the right middle zone, which
    // shows the next image.
    await t.page.mouse.click(width * 0.9, height * 0.5);
    await waitForImage(t.page, '[2/6] p1.png');
    expect(await line.isVisible()).toBe(false);
    await back();
  });
});

describe('moving', () => {
  it('wraps around from the last image to the first', async () => {
    // Starts at the last index, 4, so that one step forward has to come out at 0.
    await openComic(t, { archive: ARCHIVE, id: 'm1', itemData: { position: { cbz: { image: 4 } } }, title: title(4) });
    await viewer(t.page, 'CBZReader.showImage(1)');
    await waitForImage(t.page, title(0));
  });

  it('without wrap-around says The End at both ends and stays', async () => {
    await openComic(t, { archive: ARCHIVE, id: 'm2', settings: { app_cbz_wrap_around_key: 'false' }, title: title(0) });
    await viewer(t.page, 'CBZReader.showImage(-1)');
    await expect.poll(() => notifications(t.page)).toContain('The End');
    expect(await t.page.textContent(TITLE)).toBe(title(0));
    // Jumps straight to index 4, so the other end is tested without stepping through the images
    // between.
    await viewer(t.page, 'CBZReader.showImage(4, true)');
    await waitForImage(t.page, title(4));
    await viewer(t.page, 'CBZReader.showImage(1)');
    // The record still holds the message from the first end, so the second is recognised by a
    // count of two.
    await expect.poll(async () => (await notifications(t.page)).filter((text) => text === 'The End').length).toBe(2);
    expect(await t.page.textContent(TITLE)).toBe(title(4));
    // The slideshow keeps an index of its own, which must not run past the end while the title
    // stays.
    expect(await viewer(t.page, 'CBZReader.imageSlideshow.getCurrentImageIndex()')).toBe(4);
    await t.page.evaluate(() => localStorage.setItem('app_cbz_wrap_around_key', 'true'));
  });
});

describe('slideshow', () => {
  it("shows an image for its own duration, else for the timer, and stops at the end", async () => {
    // Three images keep the run short. Only the first has a duration, in seconds; the empty ones
    // fall back to the 1 s timer.
    const images = ORDER.slice(0, 3).map((name, n) => ({ href: `Comic/${name}`, title: '', duration: n === 0 ? '0.6' : '' }));
    await openComic(t, {
      archive: ARCHIVE, id: 's1', settings: { app_cbz_wrap_around_key: 'false', app_cbz_slideshow_timer_key: '1s' },
      itemData: { structure: { cbz: { images } } }, title: '[1/3] p1.png',
    });
    await t.page.evaluate((selector) => {
      const changes: [string, number][] = [];
      (window as unknown as { changes: typeof changes }).changes = changes;
      // Times are taken inside the page at the moment the title changes, so delays between test
      // and browser do not blur the gaps measured below.
      new MutationObserver(() => changes.push([document.querySelector(selector)?.textContent ?? '', performance.now()])).observe(document.querySelector(selector)!, { childList: true, characterData: true, subtree: true });
    }, TITLE);
    await viewer(t.page, 'CBZReader.startStopSlideshow()');
    // Read after the start call has returned, thus slightly late. The measured first gap can be a
    // little under 600 ms, which is why the lower limit is 550.
    const started = await t.page.evaluate(() => performance.now());
    expect(await t.page.getAttribute('#icoSlideshow', 'class')).toContain('icon-pause');
    // The run needs about 0.6 + 1 + 1 = 2.6 s, well within this limit.
    await expect.poll(() => notifications(t.page), { timeout: 6000 }).toContain('The End');
    const texts = await notifications(t.page);
    expect(texts.filter((text) => text.startsWith('Slideshow') || text === 'The End')).toEqual(['Slideshow started', 'Slideshow stopped', 'The End']);
    expect(await t.page.getAttribute('#icoSlideshow', 'class')).toContain('icon-play');
    const changes = await t.page.evaluate(() => (window as unknown as { changes: [string, number][] }).changes);
    expect(changes.map(([text]) => text)).toEqual(['[2/3] p2 #<b>&amp;.png', '[3/3] p10.png']);
    // the first image's own 0.6 s, then the timer's 1 s (counted from when each file was ready)
    expect(changes[0][1] - started).toBeGreaterThanOrEqual(550);
    // Staying under 950 ms rules out the 1 s timer for the first image. The second gap must reach
    // 950 ms, which rules out 0.6 s being used again.
    expect(changes[0][1] - started).toBeLessThan(950);
    expect(changes[1][1] - changes[0][1]).toBeGreaterThanOrEqual(950);
    expect(changes[1][1] - changes[0][1]).toBeLessThan(1600);
    // Puts back what the later tests expect to find in the store.
    await t.page.evaluate(() => {
      localStorage.setItem('app_cbz_wrap_around_key', 'true');
      localStorage.setItem('app_cbz_slideshow_timer_key', '5s');
    });
  });

  it('a pause stops a playing slideshow and the resume starts it again; a stopped one stays stopped', async () => {
    await openComic(t, { archive: ARCHIVE, id: 's2', title: title(0) });
    await viewer(t.page, 'CBZReader.startStopSlideshow()');
    await t.sendLifecycle('pause');
    // The pause notes that the slideshow was playing. The resume acts on that note and clears it
    // to null.
    expect(await viewer(t.page, '[CBZReader.imageSlideshow.isSlideshowPlaying(), CBZReader.appStatusBeforeBackgrounded]')).toEqual([false, 'backgrounded_while_playing']);
    await t.sendLifecycle('resume');
    expect(await viewer(t.page, '[CBZReader.imageSlideshow.isSlideshowPlaying(), CBZReader.appStatusBeforeBackgrounded]')).toEqual([true, null]);
    // Stopped by hand this time, so the pause finds nothing playing and the resume has nothing to
    // restart.
    await viewer(t.page, 'CBZReader.startStopSlideshow()');
    await t.sendLifecycle('pause');
    await t.sendLifecycle('resume');
    expect(await viewer(t.page, 'CBZReader.imageSlideshow.isSlideshowPlaying()')).toBe(false);
  });
});
