// The ABZ player in the real launcher with real audio: the list from the native side and
// from the item's data, the rows, playing through the list with and without wrap-around,
// the saved position, the time text, volume and speed, and the background.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { audiobookArchive } from '../tools/fixtures/comics';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppUnderTest } from './harness';
import { BOOK_FILE, BOOK_ID, BOOK_TITLE, abzFiles, itemData, listings, leave, openPlayer, playerState, prepareBook, text, waitForState } from './abz-player';

const WRAP = 'app_abz_wrap_around_key';
const AUTO_START = 'app_abz_auto_start_audio_key';
const BACKGROUND = 'app_abz_background_audio_key';
const SPEED_FEATURE = 'app_reader_enable_playback_speed_key';

/**
 * Calls a member of the reader by name inside the page. It is called on `QL.ABZReader` itself, so
 * `this` is kept; the arguments and the result must survive serialization.
 */
const call = (page: Page, member: string, ...values: unknown[]) =>
  page.evaluate(({ member, values }) => (QL.ABZReader as Record<string, (...v: unknown[]) => unknown>)[member](...values), { member, values });

/**
 * One entry per row: its id, its heading and its time. All rows are read in one evaluation, so
 * they belong to the same moment.
 */
const rows = (page: Page) =>
  page.locator('#lstTracks > li').evaluateAll((items) => items.map((row) => [row.id, row.querySelector('h2')?.textContent, row.querySelector('.ui-li-count')?.textContent]));

/**
 * Answers a list rather than one id, so that no marked row and more than one are both told apart
 * from the expected single row.
 */
const marked = (page: Page) => page.locator('#lstTracks > li.playlistCurrent').evaluateAll((items) => items.map((row) => row.id));

/**
 * Takes the last one in the document, as earlier notifications may still be there. It waits for a
 * notification to exist, not for a new one.
 */
const notification = (page: Page) => page.locator('.notificationText').last().textContent();

describe('the ABZ player', () => {
  // One app serves all the tests, so its journal, dialogs, archive and viewport carry over: a test
  // compares counts with a baseline taken first and puts back what it changes.
  let t: AppUnderTest;

  beforeAll(async () => {
    // Starts on the help page because an init script only reaches documents loaded after it is
    // added; the player's page, opened later, gets it. Every page load begins with a fresh
    // `__audios` list.
    t = await startApp({ page: 'help', files: await abzFiles() });
    // the host's players keep their audio elements out of the document: keep a hand on them
    await t.app.context.addInitScript(`{
      const audios = (window.__audios = []);
      const create = document.createElement.bind(document);
      document.createElement = (tag, options) => {
        const element = create(tag, options);
        if (String(tag).toLowerCase() === 'audio') audios.push(element);
        return element;
      };
    }`);
  });

  afterAll(async () => {
    // `t` is still undefined if the start failed, hence the optional call.
    await t?.close();
  });

  it('lists the tracks from the native side, stores the list on leaving and reads it from there next time', async () => {
    // Without auto start the player stays in `initialized`, so the first track can be examined
    // before anything moves.
    await prepareBook(t, { [AUTO_START]: 'false' });
    const before = listings(t);
    await openPlayer(t);
    await waitForState(t.page, 'initialized', 0);
    expect(listings(t)).toBe(before + 1);
    // The tracks last 0.7 and 0.5 seconds, and the times show whole seconds cut down, so each row
    // reads 00:00.
    expect(await rows(t.page)).toEqual([
      ['track0', '1. One', '00:00'],
      ['track1', '2. Two', '00:00'],
      ['track2', '3. Three', '00:00'],
    ]);
    // The title contains tags, and `text` reads the text content: finding the tags in it shows
    // that the title was put in as text, not as markup.
    expect(await text(t.page, 'txtABZReaderTitle')).toBe(`[1/3] ${BOOK_TITLE}`);
    expect(await marked(t.page)).toEqual(['track0']);
    expect(await text(t.page, 'txtSliderAudioPosition')).toBe('00:00');
    // The list, position and settings are looked at only after leaving, since that is when the
    // player stores them.
    await leave(t);
    const data = await itemData(t.page);
    // Durations are stored in seconds, so the 700 ms track is 0.7, while the row keeps showing
    // 00:00.
    expect((data.structure.abz as { tracks: unknown[] }).tracks).toEqual([
      { href: 'Audio/01 One.wav', title: 'One', duration: 0.7 },
      { href: 'Audio/02 Two.wav', title: 'Two', duration: 0.7 },
      { href: 'Audio/03 Three.wav', title: 'Three', duration: 0.5 },
    ]);
    expect(data.position.abz).toEqual({ track: 0, seekTo: 0 });
    expect(data.settings.abz).toEqual({ ABZ_PLAYBACK_VOLUME: '1.00', ABZ_PLAYBACK_SPEED: '1.0' });
    expect(t.journal.find('Commander', 'deleteRelative').length).toBeGreaterThan(0);

    // a stored list is used as it is: the native side is not asked again
    await t.page.evaluate((key) => {
      const record = JSON.parse(localStorage.getItem(key) ?? '{}');
      // The changed title exists nowhere but in the stored record, so seeing it in the row proves
      // which list was used; its tags also check that rows show titles as text.
      record.structure.abz.tracks[1].title = 'Stored <i>Two</i>';
      localStorage.setItem(key, JSON.stringify(record));
    }, `app_library_item_data_${BOOK_ID}`);
    await openPlayer(t);
    await waitForState(t.page, 'initialized', 0);
    // Still one more than at the start: the first opening made the listing, the second added none.
    expect(listings(t)).toBe(before + 1);
    expect((await rows(t.page))[1]).toEqual(['track1', '2. Stored <i>Two</i>', '00:00']);
    await leave(t);
  });

  it('plays through the list without wrap-around, ends it, and stores a null position', async () => {
    await prepareBook(t, { [WRAP]: 'false' });
    // Replaces the whole item data with a position alone, so there is no stored list to read.
    // Playing starts at the second track, 0.3 seconds in, with 0.4 of its 0.7 seconds left.
    await t.page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ position: { abz: { track: 1, seekTo: 0.3 } } })), `app_library_item_data_${BOOK_ID}`);
    await openPlayer(t);
    await waitForState(t.page, 'playing', 1);
    expect(await text(t.page, 'btnABZPlay')).toBe('Pause');
    // Nothing is clicked here: the player has to move on to the last track by itself.
    await waitForState(t.page, 'playing', 2);
    expect(await marked(t.page)).toEqual(['track2']);
    // The end of the list shows as a null index, which `waitForState` is not typed to ask for. The
    // `undefined` fills the place of the page function's argument so that the timeout lands in the
    // options.
    await t.page.waitForFunction(() => (QL.ABZReader as { audioPlayer: { getCurrentTrackIndex(): number | null } }).audioPlayer.getCurrentTrackIndex() === null, undefined, { timeout: 10_000 });
    expect(await marked(t.page)).toEqual([]);
    expect(await text(t.page, 'txtABZReaderTitle')).toBe(BOOK_TITLE);
    expect(await text(t.page, 'btnABZPlay')).toBe('Play');
    expect(await text(t.page, 'txtSliderAudioPosition')).toBe('00:00');
    // remaining mode after the end shows the last track's whole duration, never cleared
    await call(t.page, 'invertTimer');
    // The last track is 0.5 seconds long, which in whole seconds leaves only the minus sign to
    // tell this mode from the elapsed time.
    expect(await text(t.page, 'txtSliderAudioPosition')).toBe('-00:00');
    await call(t.page, 'invertTimer');
    await leave(t);
    // Null, not track 0 at second 0, keeps a finished book apart from one that was opened and
    // never played.
    expect((await itemData(t.page)).position.abz).toEqual({ track: null, seekTo: null });
  });

  it('with wrap-around goes from the last track to the first, and previous on the first to the last', async () => {
    await prepareBook(t, { [WRAP]: 'true' });
    // Starts on the last track, which lasts half a second, so the wrap to index 0 comes soon and
    // without a click.
    await t.page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ position: { abz: { track: 2, seekTo: 0 } } })), `app_library_item_data_${BOOK_ID}`);
    await openPlayer(t);
    await waitForState(t.page, 'playing', 2);
    await waitForState(t.page, 'playing', 0);
    // Clicked as soon as track 0 plays, because that track lasts only 0.7 seconds and previous
    // must be pressed on the first one.
    await t.page.locator('#btnABZPrevious').click();
    await waitForState(t.page, 'playing', 2);
    expect(await text(t.page, 'txtABZReaderTitle')).toBe(`[3/3] ${BOOK_TITLE}`);
    // Pausing holds the player on the last track; otherwise the wrap-around would carry it on to
    // the first within half a second.
    await t.page.locator('#btnABZPlay').click();
    await waitForState(t.page, 'paused', 2);
    await leave(t);
  });

  it('steps volume and speed, held at their ends, with notifications and the reset; speed only with the feature on', async () => {
    await prepareBook(t, { [AUTO_START]: 'false' });
    await openPlayer(t);
    await waitForState(t.page, 'initialized', 0);
    expect(await t.page.locator('#divPreferencesPopupSpeed').isVisible()).toBe(false);
    await t.page.locator('#btnHeaderMenu').click();
    // The click only starts the opening; the buttons in the popup are used once the UI names it as
    // the open dialog.
    await expect.poll(() => t.page.evaluate(() => (QL.UI as { dialogOpen: string | null }).dialogOpen)).toBe('divPopupPreferences');
    // The volume is already at its upper end, so this step must leave it at 100% and still notify.
    await t.page.locator('#btnPreferencesPopupVolumeIncrease').click();
    expect(await notification(t.page)).toBe('Volume: 100%');
    // Two steps down from 100% give 90%. Had the step up gone past the end unseen, the result
    // would be higher.
    await t.page.locator('#btnPreferencesPopupVolumeDecrease').click();
    await t.page.locator('#btnPreferencesPopupVolumeDecrease').click();
    expect(await notification(t.page)).toBe('Volume: 90%');
    // The page may have made several audio elements, so it is enough that one of them has the
    // volume. `toContain` compares exactly: the value must be 0.9 without a rounding tail.
    expect(await t.page.evaluate(() => (window as unknown as { __audios: HTMLAudioElement[] }).__audios.map((audio) => audio.volume))).toContain(0.9);
    await leave(t);
    expect((await itemData(t.page)).settings.abz).toEqual({ ABZ_PLAYBACK_VOLUME: '0.90', ABZ_PLAYBACK_SPEED: '1.0' });

    // the book's own volume comes back; the speed feature now on
    await prepareBook(t, { [AUTO_START]: 'false', [SPEED_FEATURE]: 'true' }, true);
    await openPlayer(t);
    await waitForState(t.page, 'initialized', 0);
    await t.page.locator('#btnHeaderMenu').click();
    expect(await t.page.locator('#divPreferencesPopupSpeed').isVisible()).toBe(true);
    // Reads the elements themselves, so the rate is checked where it takes effect and not only in
    // the notification. The callers look at the last one, the element created most recently.
    const rates = () => t.page.evaluate(() => (window as unknown as { __audios: HTMLAudioElement[] }).__audios.map((audio) => audio.playbackRate));
    await t.page.locator('#btnPreferencesPopupSpeedFaster').click();
    expect(await notification(t.page)).toBe('Speed: 1.1x');
    expect((await rates()).at(-1)).toBeCloseTo(1.1);
    // Deliberately more clicks than needed: at a tenth each, six go from 1.1 to 0.5, and the
    // remaining three must be held there.
    for (let i = 0; i < 9; i++) await t.page.locator('#btnPreferencesPopupSpeedSlower').click();
    expect(await notification(t.page)).toBe('Speed: 0.5x');
    expect((await rates()).at(-1)).toBeCloseTo(0.5);
    await t.page.locator('#btnPreferencesPopupSpeedReset').click();
    expect(await notification(t.page)).toBe('Speed: 1.0x');
    expect((await rates()).at(-1)).toBeCloseTo(1);
    // A second reset at normal speed must leave it at 1.0 rather than toggle back to the speed
    // before.
    await t.page.locator('#btnPreferencesPopupSpeedReset').click();
    expect(await notification(t.page)).toBe('Speed: 1.0x');
    await leave(t);
    // The volume of 0.90 was set in the first visit and not touched in this one, so it has
    // survived both loading and storing.
    expect((await itemData(t.page)).settings.abz).toEqual({ ABZ_PLAYBACK_VOLUME: '0.90', ABZ_PLAYBACK_SPEED: '1.0' });
  });

  it('without background audio pauses on pause and plays again on resume; while paused it stays paused', async () => {
    // Wrap-around keeps the short tracks going round, so the list cannot run out while the app is
    // sent to the background and back.
    await prepareBook(t, { [BACKGROUND]: 'false', [WRAP]: 'true' });
    await openPlayer(t);
    // No index is given, since any track will do and the list keeps moving.
    await waitForState(t.page, 'playing');
    await t.sendLifecycle('pause');
    // Read straight away without polling: the pause has to be in effect by the time
    // `sendLifecycle` returns.
    expect((await playerState(t.page)).state).toBe('paused');
    await t.sendLifecycle('resume');
    expect((await playerState(t.page)).state).toBe('playing');
    // Now the user pauses first. The resume may restart only what the background pause stopped, so
    // the player must still be paused after the round trip.
    await t.page.locator('#btnABZPlay').click();
    await t.sendLifecycle('pause');
    await t.sendLifecycle('resume');
    expect((await playerState(t.page)).state).toBe('paused');
    await leave(t);
  });

  it('without background audio a track getting ready in the background waits, and plays on return', async () => {
    // Counts the elements that are really playing, so a sound started behind the player's reported
    // state would be noticed.
    const audible = () => t.page.evaluate(() => (window as unknown as { __audios: HTMLAudioElement[] }).__audios.filter((audio) => !audio.paused).length);
    // each track's audio is held back until the app is in the background, so the track surely gets ready there
    // (the hold is taken again at each step: a request that comes once the app is in the background goes through)
    let holding = true;
    // Holds one resolver for each request that is being kept back; calling it lets that request go
    // on.
    let waiting: (() => void)[] = [];
    // The flag is cleared first so that new requests no longer join the queue; `splice(0)` empties
    // the queue as it is read, so each resolver is called once.
    const release = () => {
      holding = false;
      for (const go of waiting.splice(0)) go();
    };
    // The flag is read when a request arrives, so one already waiting is freed by its resolver
    // alone. `fallback` then hands the request to the handlers registered before this one, which
    // stay in force.
    const hold = async (route: Route) => {
      if (holding) await new Promise<void>((resolve) => waiting.push(resolve));
      await route.fallback();
    };
    await t.app.context.route(/\/tmp\/[^/]+\/.*\.wav$/, hold);
    /** The app goes to the background just before track `index` gets ready. */
    const readyInBackground = async (index: number) => {
      // The pause comes before the release: the audio can then arrive only while the app is in the
      // background.
      await t.sendLifecycle('pause');
      release();
      await waitForState(t.page, 'initialized', index);
      // Time for a wrong start to show itself; without it the check could pass just before the
      // track began to play.
      await t.page.waitForTimeout(300);
      // Both must hold: the player says it is ready but not playing, and no element makes a sound.
      expect([(await playerState(t.page)).state, await audible()]).toEqual(['initialized', 0]);
      await t.sendLifecycle('resume');
      await waitForState(t.page, 'playing', index);
      // Set again after the track plays, so requests made from here on wait for the next call.
      holding = true;
    };
    try {
      // Auto start stays at its default of true, so the track would play as soon as it is ready if
      // the app were in front.
      await prepareBook(t, { [BACKGROUND]: 'false', [WRAP]: 'true' });
      // just after opening, before the first track is ready
      await openPlayer(t);
      await readyInBackground(0);
      // at a track change, while the next track gets ready
      await t.page.locator('#btnABZNext').click();
      // The click on next has moved from index 0 to 1, and the same steps now run for a track
      // change instead of an opening.
      await readyInBackground(1);
      await leave(t);
    } finally {
      waiting = [];
      // The context is shared with the later tests, so the route is taken off even when an
      // expectation fails; it is found by the pattern and the same `hold` function.
      await t.app.context.unroute(/\/tmp\/[^/]+\/.*\.wav$/, hold);
    }
  });

  // Each case spoils the stored list at a different depth: the list itself, one entry beside a
  // good one, and one field of an entry. One bad entry is enough to discard the whole list.
  it.each([
    ['not a list', { tracks: 'Audio/01 One.wav' }],
    ['a list with an entry that is no track', { tracks: [{ href: 'Audio/01 One.wav', title: 'One', duration: 0.7 }, null] }],
    ['a list with an entry without its file', { tracks: [{ title: 'One', duration: 0.7 }] }],
  ])('a stored track list that is %s is rebuilt from the archive', async (_label, structure) => {
    await prepareBook(t, { [AUTO_START]: 'false' });
    // Written after `prepareBook`, which removes the item data and would otherwise wipe the
    // damaged list.
    await t.page.evaluate(({ key, structure }) => localStorage.setItem(key, JSON.stringify({ structure: { abz: structure } })), { key: `app_library_item_data_${BOOK_ID}`, structure });
    const before = listings(t);
    await openPlayer(t);
    await waitForState(t.page, 'initialized', 0);
    // Exactly one more listing: the stored list was turned down and the archive was asked, once.
    expect(listings(t)).toBe(before + 1);
    expect((await rows(t.page)).map((row) => row[1])).toEqual(['1. One', '2. Two', '3. Three']);
    // The loading indicator must not be left active after the rebuild.
    expect(await t.page.locator('#ui-loader.ui-loader-active').count()).toBe(0);
    await leave(t);
    // Leaving stores the rebuilt list over the damaged one, so the next opening can use it.
    expect(((await itemData(t.page)).structure.abz as { tracks: unknown[] }).tracks).toHaveLength(3);
  });

  it('the time text and the slider show the same second; the track list starts right below the header', async () => {
    // a book whose track is long enough for the half second to show
    const archive = join(t.layout.mainDirectory, BOOK_FILE);
    // The original bytes are kept because the long book is written to the same path, which the
    // library record points to.
    const short = await readFile(archive);
    await writeFile(archive, await audiobookArchive([{ file: 'Audio/01 Long.wav', durationMs: 2500, tags: { title: 'Long' } }]));
    try {
      await prepareBook(t, { [AUTO_START]: 'false' });
      // 1.6 tells cutting from rounding: cut down it is 1, rounded it would be 2. The slider and
      // the text must both show 1.
      await t.page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ position: { abz: { track: 0, seekTo: 1.6 } } })), `app_library_item_data_${BOOK_ID}`);
      await openPlayer(t);
      await waitForState(t.page, 'initialized', 0);
      expect([await t.page.$eval('#sldAudio', (input) => (input as HTMLInputElement).value), await text(t.page, 'txtSliderAudioPosition')]).toEqual(['1', '00:01']);
      // Both boxes are measured in one evaluation, so they come from the same layout; the ids'
      // order gives the order of the pair.
      const [header, list] = await t.page.evaluate(() => ['divHeader', 'lstTracks'].map((id) => document.getElementById(id)!.getBoundingClientRect()));
      // right below: no band between them, and not under the header either
      expect(Math.abs(list.top - header.bottom)).toBeLessThan(2);
      await leave(t);
    } finally {
      // Put back even after a failure, as the later tests expect the three short tracks in this
      // file.
      await writeFile(archive, short);
    }
  });

  it('refits its open side popup after a resize that keeps the orientation, as after a turn', async () => {
    await prepareBook(t, { [AUTO_START]: 'false' });
    await openPlayer(t);
    await waitForState(t.page, 'initialized', 0);
    await t.page.locator('#btnHeaderMenu').click();
    const popupWidth = () => t.page.$eval('#divPopupPreferences', (popup) => popup.getBoundingClientRect().width);
    try {
      // Each expected width is a quarter of the window's: 1000 gives 250, 1200 gives 300, 1400
      // gives 350. The first two sizes are both portrait, so the second checks a resize without a
      // turn; the third turns to landscape.
      for (const [width, height, expected] of [[1000, 1200, 250], [1200, 1400, 300], [1400, 1000, 350]]) {
        await t.page.setViewportSize({ width, height });
        // Polled because the refit follows the resize event; a precision of 0 digits allows a
        // difference below half a pixel.
        await expect.poll(popupWidth, { timeout: 3000 }).toBeCloseTo(expected, 0);
        expect(await t.page.evaluate(() => (QL.UI as { dialogOpen: string | null }).dialogOpen)).toBe('divPopupPreferences');
      }
    } finally {
      // The later tests share this page, so they get a phone-sized viewport again whatever
      // happened here.
      await t.page.setViewportSize({ width: 412, height: 860 });
    }
    await leave(t);
  });

  it('a track that cannot be extracted shows the message, and the controls still work', async () => {
    await prepareBook(t, { [AUTO_START]: 'false', ['app_abz_show_track_number_key']: 'false' });
    // Both entries name a file, so the list is accepted as stored although the archive has no
    // `Audio/missing.wav`; the failure comes only when that track is extracted. The empty
    // durations stand for ones not yet known.
    const tracks = [{ href: 'Audio/missing.wav', title: 'Gone', duration: '' }, { href: 'Audio/02 Two.wav', title: 'Two', duration: '' }];
    await t.page.evaluate(({ key, tracks }) => localStorage.setItem(key, JSON.stringify({ structure: { abz: { tracks } } })), { key: `app_library_item_data_${BOOK_ID}`, tracks });
    // Dialogs of earlier tests are still in the list, so its length now is the index of the next
    // one.
    const alerts = t.dialogs.length;
    // the page waits in the alert: nothing may be evaluated in it until it is answered
    const opening = t.openPage('abz.reader');
    // Polls a list kept on the test's side, which works while the alert blocks the page.
    await expect.poll(() => t.dialogs.length, { timeout: 10_000 }).toBe(alerts + 1);
    expect(t.dialogs[alerts].message()).toBe('A fatal error occurred while reading this ABZ file.');
    await t.dialogs[alerts].accept();
    // Awaited only after the alert is accepted: the opening cannot finish before, and waiting for
    // it earlier would hang.
    await opening;
    // The failed track stays the current one, in `stopped`, so next has an index to go on from.
    await waitForState(t.page, 'stopped', 0);
    expect((await rows(t.page)).map((row) => row[1])).toEqual(['Gone', 'Two']);
    await t.page.locator('#btnABZNext').click();
    await waitForState(t.page, 'initialized', 1);
    // the prepared duration is learnt by the entry and shown in its row
    expect((await rows(t.page))[1]).toEqual(['track1', 'Two', '00:00']);
    await t.page.locator('#txtSliderAudioPosition').dblclick();
    await expect.poll(() => text(t.page, 'txtSliderAudioPosition')).toBe('-00:00');
    await leave(t);
    // The failed track keeps its empty duration, while the prepared one now has the number 0: its
    // 0.7 seconds count as no whole second.
    expect((await itemData(t.page)).structure.abz).toEqual({ tracks: [tracks[0], { ...tracks[1], duration: 0 }] });
  });

  it("passes the item's playlist to the listing, which then orders the tracks by it", async () => {
    await prepareBook(t, { [AUTO_START]: 'false' });
    await t.page.evaluate((id) => {
      const books = JSON.parse(localStorage.getItem('app_library_books_key') ?? '{}');
      // Added to the record after `prepareBook` wrote it and before the player opens and reads it.
      books[id].formats.abz.metadata.internalPathPlaylist = 'playlist.m3u';
      localStorage.setItem('app_library_books_key', JSON.stringify(books));
    }, BOOK_ID);
    await openPlayer(t);
    await waitForState(t.page, 'initialized', 0);
    // The file names would give One, Two, Three, so this order can only come from the playlist.
    // The numbers follow the place in the list, not the file name.
    expect((await rows(t.page)).map((row) => row[1])).toEqual(['1. One', '2. Three', '3. Two']);
    await leave(t);
  });
});
