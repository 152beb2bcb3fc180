/*
 * Runs the timer text and the playback, narration, leaving and background members of the reader
 * against a fake renderer. fakeReader puts the real members from playbackMembers on a plain object
 * whose stubs write into one shared call list, so a test can compare the order of effects across
 * renderer, settings, panels and temporary files. Checks of texts, button and slider read a small
 * page that is rebuilt before each test. Tests of the wait before a chapter turn install fake
 * timers before the narration completes, and the shared teardown brings the real ones back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app/ql.app';
import { UI } from '../../app/ql.ui';
import '../../i18n/ql.i18n.en';
import { LocaleManager } from '../../app/ql.i18n';
import { useLocaleManager } from '../../app/ui/localized-texts';
import { Toolkit } from '../../platform/toolkit';
import { playbackMembers } from './controls';
import data from './data/reader.json';
import type { Reader } from './reader';
import type { ReaderRenderer } from './state';
import { timerText } from './timer-text';
import type { MOState } from './types';

describe('timer text', () => {
  // Hours appear once there are any: 65 s gives 01:05, 3725 s gives 01:02:05. Fractions are
  // dropped and null counts as zero. Inverted text is the time left, so 30 of 120 s leaves 90 s,
  // or -01:30. Without a duration the elapsed time is shown instead, and a position past the end
  // stops at -00:00.
  it.each([
    [65, false, null, '01:05'],
    [3725, false, null, '01:02:05'],
    [65.9, false, null, '01:05'],
    [null, false, null, '00:00'],
    [30, true, 120, '-01:30'],
    [30, true, null, '00:30'],
    [130, true, 120, '-00:00'],
    [3725, true, 7325, '-01:00:00'],
  ] as [number | null, boolean, number | null, string][])('%s s, inverted %s, duration %s: %s', (seconds, inverted, duration, text) => {
    expect(timerText(seconds, inverted, duration)).toBe(text);
  });
});

/**
 * The renderer keeps its mock type here so that a test can assign its state directly; the reader
 * holds the same object cast to ReaderRenderer.
 */
interface Fakes {
  reader: Reader;
  renderer: { [K in keyof ReaderRenderer]?: ReturnType<typeof vi.fn> } & { state: MOState | null };
  calls: string[];
}

/** A reader front with the narration members and just what they use. */
function fakeReader(overrides: Partial<Reader> = {}): Fakes {
  const calls: string[] = [];
  // getMOState and getCurrentAssetHref read state and href at each call, so a later assignment by
  // a test changes what the reader sees. The stubs leave state alone: after pause it is still
  // 'playing' unless the test sets it.
  const renderer = {
    state: 'playing' as MOState | null,
    play: vi.fn(() => calls.push('play')),
    pause: vi.fn(() => calls.push('pause')),
    playPause: vi.fn(() => calls.push('playPause')),
    stop: vi.fn(() => calls.push('stop')),
    getMOState: vi.fn(() => renderer.state),
    getPosition: vi.fn(() => ({ assetHref: 'Text/ch2.xhtml', assetAnchor: null, assetMOID: 'f3' })),
    goToNextRODItem: vi.fn((trigger) => calls.push(`next ${trigger.kind}`)),
    href: 'Text/ch2.xhtml',
    getCurrentAssetHref: vi.fn(() => renderer.href),
  };
  // Overrides are spread last, so an explicit undefined for epubPlayer also replaces the default.
  // deleteTmpDirectory logs its argument count, which shows whether a completion callback was
  // passed.
  const reader = {
    UI: data.UI,
    Dialogs: data.Dialogs,
    DELAY_BEFORE_NEXT_CHAPTER: 2000,
    itemID: 'book1',
    epubPlayer: renderer as unknown as ReaderRenderer,
    preventAudio: false,
    invertedTimer: false,
    currentMODuration: null,
    appStatusBeforeBackgrounded: null,
    confirmQuit: true,
    backgroundAudio: false,
    waitBeforeTurningChapter: false,
    sliderIsChanging: false,
    drs: { save: vi.fn(() => calls.push('save settings')), getValue: vi.fn(() => false) },
    assetManager: { deleteTmpDirectory: vi.fn((...values: unknown[]) => calls.push(`delete tmp ${values.length}`)) },
    panels: { getPagination: () => 'reflowable-paginate', getCurrentPage: () => 4, getCurrentScroll: () => null },
    ensureCurrentMOIsVisible: vi.fn(() => calls.push('ensure visible')),
    performVisualPositioning: vi.fn((...values: unknown[]) => calls.push(`position ${values.join(' ')}`)),
    ...overrides,
  } as unknown as Reader;
  // The members close over the same object they are assigned to, so exit reaches doExit through a
  // property that a test can spy on. Being assigned after the overrides, they would replace an
  // override of the same name.
  Object.assign(reader, playbackMembers(reader));
  return { reader, renderer, calls };
}

// The button labels 'Play' and 'Pause' expected below come from the English texts.
beforeAll(() => useLocaleManager(new LocaleManager('en')));
beforeEach(() => {
  // These are the elements the timer and state callbacks write to. A range input clamps to its
  // limits, so the maximum of 600 lets the position 65 be read back unchanged.
  document.body.innerHTML = `<span id="txtSliderAudioStateIcon" class="icon-play"></span><span id="txtSliderAudioPosition">00:00</span>
    <div data-role="navbar"><ul><li><a id="txtAudioPosition">0:00:00</a></li><li><a id="btnAudioPlayPause" data-icon="play">Play</a></li></ul></div><input id="sldAudio" type="range" min="0" max="600" value="0">`;
  Toolkit.enhance(document.body);
  // onBackButton chooses between closing a dialog and leaving by this shared value, so one left
  // over from an earlier test would change the branch taken.
  UI.dialogOpen = null;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const text = (id: string) => document.getElementById(id)?.textContent?.trim();

describe('playback controls', () => {
  it('forward to the renderer, play/pause bringing the fragment into view', () => {
    const { reader, calls } = fakeReader();
    reader.play();
    reader.pause();
    reader.playPause();
    // Of the three commands, playPause alone asks for the current fragment to be brought into
    // view, after the renderer has been told.
    expect(calls).toEqual(['play', 'pause', 'playPause', 'ensure visible']);
  });

  // stop bypasses the preventAudio guard that the other three commands go through, and then resets
  // the timer to zero.
  it('do nothing while the reader turns the chapter, and stop still stops', () => {
    const { reader, calls } = fakeReader({ preventAudio: true });
    reader.play();
    reader.pause();
    reader.playPause();
    reader.stop();
    expect(calls).toEqual(['stop']);
    expect(text('txtSliderAudioPosition')).toBe('00:00');
  });

  it('do nothing before the renderer exists', () => {
    const { reader } = fakeReader({ epubPlayer: undefined });
    expect(() => [reader.play(), reader.pause(), reader.playPause(), reader.stop()]).not.toThrow();
  });

  // Inverting rereads the seconds from the slider: 120 - 65 = 55 gives -00:55. While the slider is
  // being dragged, a timer tick of 90 changes the text to 120 - 90 = 30 but leaves the slider at
  // 65, so the next inversion shows 01:05 and not 01:30.
  it('write the position into both texts, and the inverted timer from the slider', () => {
    const { reader } = fakeReader({ currentMODuration: 120 });
    reader.onMOTimer(65);
    expect([text('txtSliderAudioPosition'), text('txtAudioPosition')]).toEqual(['01:05', '01:05']);
    expect(UI.getSliderValue('sldAudio')).toBe('65');
    reader.invertTimer();
    expect(text('txtSliderAudioPosition')).toBe('-00:55');
    reader.sliderIsChanging = true;
    reader.onMOTimer(90);
    expect(UI.getSliderValue('sldAudio')).toBe('65');
    expect(text('txtAudioPosition')).toBe('-00:30');
    reader.invertTimer();
    expect(text('txtAudioPosition')).toBe('01:05');
  });
});

describe('narration callbacks', () => {
  it.each([
    ['playing', 'Pause', 'icon-pause'],
    ['paused', 'Play', 'icon-play'],
    ['stopped', 'Play', 'icon-play'],
  ] as [MOState, string, string][])('state %s: button %s, slider icon %s', (state, label, icon) => {
    const { reader } = fakeReader();
    reader.onMOStateChanged(state);
    expect(text('btnAudioPlayPause')).toBe(label);
    expect(document.getElementById('txtSliderAudioStateIcon')?.className).toBe(icon);
  });

  // The fragment is positioned unless the change was automatic and auto scroll is off. A fragment
  // the reader chose is therefore brought into view under either setting.
  it.each([
    [false, true, false],
    [false, false, true],
    [true, true, true],
    [true, false, true],
  ])('auto scroll %s, automatic %s: positions %s', (autoScroll, automatic, positions) => {
    const { reader, calls } = fakeReader();
    // The stub gives this answer for whatever setting name is asked.
    vi.mocked(reader.drs?.getValue as () => boolean).mockReturnValue(autoScroll);
    reader.onMOActiveFragmentChanged('f2', automatic);
    expect(calls).toEqual(positions ? ['position element f2 true'] : []);
  });

  it('at the end of the narration stops and turns to the next chapter at once', () => {
    const { reader, calls } = fakeReader();
    reader.onMOCompleted();
    expect(calls).toEqual(['stop', 'next first']);
    // A flag left set here would make play, pause and playPause do nothing in the next chapter.
    expect(reader.preventAudio).toBe(false);
  });

  it('with the wait setting, ignores audio commands for 2 s before turning', () => {
    // Fake timers must be in place before onMOCompleted schedules its wait, or advancing the clock
    // would not reach it.
    vi.useFakeTimers();
    const { reader, calls } = fakeReader({ waitBeforeTurningChapter: true });
    reader.onMOCompleted();
    reader.playPause();
    // The fake delay is 2000 ms: at 1999 nothing has turned and the playPause was swallowed, and
    // one more millisecond brings the turn. The play that follows is logged, so the guard has been
    // lifted by then.
    vi.advanceTimersByTime(1999);
    expect(calls).toEqual(['stop']);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['stop', 'next first']);
    reader.play();
    expect(calls.at(-1)).toBe('play');
  });
});

describe('the turn after the narration', () => {
  // The two cases show a move in different ways: the first changes the href the renderer reports,
  // the second keeps the href and raises moveGeneration, so comparing hrefs alone would not notice
  // it.
  it.each([
    ['a move to another chapter asked for during the wait', (reader: Reader, renderer: { href: string }) => {
      renderer.href = 'Text/ch5.xhtml';
    }],
    ['a move shown during the wait', (reader: Reader) => {
      reader.moveGeneration += 1;
      reader.preventAudio = false;
    }],
  ])('is dropped after %s, so no chapter is skipped', (_label, move) => {
    vi.useFakeTimers();
    // moveGeneration starts at 0 because the fake has no default for it and adding 1 to undefined
    // would give NaN.
    const { reader, renderer, calls } = fakeReader({ waitBeforeTurningChapter: true, moveGeneration: 0 } as Partial<Reader>);
    reader.onMOCompleted();
    vi.advanceTimersByTime(1000);
    move(reader, renderer as unknown as { href: string });
    // This completes the 2000 ms, the moment the turn would have come; the log still holds nothing
    // but the stop.
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['stop']);
  });
});

describe('leaving the book', () => {
  it('saves the position, then the settings, deletes the temporary files without waiting, and opens the library', () => {
    // With confirmQuit off, the back button goes through exit straight to doExit without a popup.
    const { reader, calls } = fakeReader({ confirmQuit: false });
    const saved = vi.spyOn(App, 'saveItemData').mockImplementation((...values) => calls.push(`position ${JSON.stringify(values)}`));
    vi.spyOn(UI, 'dimSystemBar').mockImplementation(() => void calls.push('dim'));
    vi.spyOn(App, 'openPage').mockImplementation((page) => void calls.push(`open ${page}`));
    reader.onBackButton();
    expect(saved).toHaveBeenCalledWith('book1', ['position', 'epub'], {
      assetHref: 'Text/ch2.xhtml', assetAnchor: null, assetMOID: 'f3', pagination: 'reflowable-paginate', currentpage: 4, currentscroll: null,
    });
    // The first entry is the saved position, already checked above by its arguments. Cutting it by
    // index also fixes its place, since a later save would leave a different remainder. 'delete
    // tmp 0' means no callback was given, so nothing waits for the deletion.
    expect(calls.slice(1)).toEqual(['save settings', 'delete tmp 0', 'dim', `open ${App.PagesEnum.LIBRARY}`]);
  });

  it('keeps the stored position when no chapter was shown yet', () => {
    const saved = vi.spyOn(App, 'saveItemData').mockImplementation(() => undefined);
    vi.spyOn(App, 'openPage').mockImplementation(() => undefined);
    // There are two ways to have no position: no renderer at all, and a renderer whose assetHref
    // is still null. Writing in either case would replace the stored position with an empty one.
    for (const epubPlayer of [undefined, { getPosition: () => ({ assetHref: null, assetAnchor: null, assetMOID: null }) }]) {
      const { reader } = fakeReader({ epubPlayer: epubPlayer as unknown as ReaderRenderer });
      reader.doExit();
    }
    expect(saved).not.toHaveBeenCalled();
  });

  it('asks first when the setting says so; back with a dialog open closes it and stays', () => {
    const { reader } = fakeReader();
    const opened = vi.spyOn(UI, 'openPopup').mockImplementation(() => undefined);
    const closed = vi.spyOn(UI, 'closeDialog').mockImplementation(() => undefined);
    const palette = vi.spyOn(UI, 'closePalette').mockImplementation(() => undefined);
    const exit = vi.spyOn(reader, 'doExit').mockImplementation(() => undefined);
    reader.onBackButton();
    expect(opened).toHaveBeenCalledWith('divPopupQuit');
    // openPopup is mocked and records no open dialog, so the test sets it by hand to send the
    // second back press into the closing branch.
    UI.dialogOpen = 'divPopupQuit';
    reader.onBackButton();
    expect(palette).toHaveBeenCalledOnce();
    expect(closed).toHaveBeenCalledOnce();
    expect(exit).not.toHaveBeenCalled();
  });
});

describe('the close-book question', () => {
  it.each([
    ['playing', ['pause', 'play']],
    ['paused', []],
  ] as [MOState, string[]][])('while %s: the narration waits for the answer and goes on after Cancel', (state, expected) => {
    // The popup functions are not mocked here, so the dialog needs an element in the page.
    document.body.insertAdjacentHTML('beforeend', '<div id="divPopupQuit"><p>Close book</p></div>');
    const { reader, renderer, calls } = fakeReader();
    renderer.state = state;
    reader.exit();
    expect(UI.dialogOpen).toBe('divPopupQuit');
    // Just the first expected call may have happened while the question is up: 'pause' if the
    // narration was playing, nothing if it was paused. 'play' has to wait until the dialog closes.
    expect(calls).toEqual(expected.slice(0, 1));
    UI.closeDialog();
    expect(calls).toEqual(expected);
  });
});

// Going away toggles a playing narration and records PLAYING, and resuming toggles it back, which
// gives the two identical pairs of calls. Other states are recorded without touching the renderer,
// and a null state counts as stopped.
describe('background', () => {
  it.each([
    ['playing', App.AppStatusBeforeBackground.PLAYING, ['playPause', 'ensure visible', 'playPause', 'ensure visible']],
    ['paused', App.AppStatusBeforeBackground.PAUSED, []],
    ['stopped', App.AppStatusBeforeBackground.STOPPED, []],
    [null, App.AppStatusBeforeBackground.STOPPED, []],
  ] as [MOState | null, string, string[]][])('going away while %s records %s and resuming plays only what played', (state, status, expected) => {
    const { reader, renderer, calls } = fakeReader();
    renderer.state = state;
    reader.onAppPause();
    expect(reader.appStatusBeforeBackgrounded).toBe(status);
    reader.onAppResume();
    // Clearing the record keeps a second resume from toggling the narration again.
    expect(reader.appStatusBeforeBackgrounded).toBeNull();
    expect(calls).toEqual(expected);
  });

  // onAppPause returns before recording anything, so onAppResume finds null and leaves the
  // narration running.
  it('with background audio on changes and records nothing', () => {
    const { reader, calls } = fakeReader({ backgroundAudio: true });
    reader.onAppPause();
    reader.onAppResume();
    expect(reader.appStatusBeforeBackgrounded).toBeNull();
    expect(calls).toEqual([]);
  });

  it('before the renderer exists records stopped', () => {
    const { reader } = fakeReader({ epubPlayer: undefined });
    reader.onAppPause();
    expect(reader.appStatusBeforeBackgrounded).toBe(App.AppStatusBeforeBackground.STOPPED);
  });
});
