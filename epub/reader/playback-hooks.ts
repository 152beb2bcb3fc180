// Simple forms of the narration and leaving members the screen's start-up and positioning call:
// they forward to the renderer and keep the texts and the slider in step. The playback room
// replaces them as a whole (`playbackMembers`), so the front changes in one line.
import { App } from '../../app/ql.app';
import { UI } from '../../app/ql.ui';
import { prettifyClockValue } from '../../app/utilities/clock';
import data from './data/reader.json';
import type { PlaybackMembers, Reader } from './reader';
import type { MOState } from './types';

/**
 * setTimerText writes one text to both names but passes an extra true for the first only, so their
 * order matters.
 */
const POSITION_TEXTS = ['txtSliderAudioPosition', 'txtAudioPosition'] as const;

/**
 * Fractions are dropped and negative values become 0 before formatting: 61.9 is formatted as 61,
 * and -0.4 as 0.
 */
function clockText(seconds: number): string {
  return prettifyClockValue(Math.max(0, Math.floor(seconds)), true);
}

export function playbackMembers(reader: Reader): PlaybackMembers {
  // The conditions are read at each call, not when the members are built, so play, pause and
  // playPause do nothing while onMOCompleted holds preventAudio at true.
  const whenAudioAllowed = (action: () => void) => {
    if (!reader.preventAudio && reader.epubPlayer) action();
  };
  const members: PlaybackMembers = {
    play: () => whenAudioAllowed(() => reader.epubPlayer?.play()),
    pause: () => whenAudioAllowed(() => reader.epubPlayer?.pause()),
    playPause: () =>
      whenAudioAllowed(() => {
        reader.epubPlayer?.playPause();
        reader.ensureCurrentMOIsVisible();
      }),
    // Not gated by preventAudio. Calling onMOTimer with 0 brings the texts back to the start, and
    // the slider too unless it is being changed.
    stop: () => {
      reader.epubPlayer?.stop();
      reader.onMOTimer(0);
    },
    setTimerText: (seconds) => {
      const elapsed = seconds ?? 0;
      // The countdown needs a known duration; without one the elapsed time is shown even when
      // inverted. With a duration of 90 and 30 elapsed, the text is a minus sign before the clock
      // form of 60. Past the end, clockText holds the remainder at 0.
      const text = reader.invertedTimer && reader.currentMODuration !== null
        ? `-${clockText(reader.currentMODuration - elapsed)}`
        : clockText(elapsed);
      UI.setText(POSITION_TEXTS[0], text, true);
      UI.setText(POSITION_TEXTS[1], text);
    },
    invertTimer: () => {
      reader.invertedTimer = !reader.invertedTimer;
      // Redraws at once from the slider instead of waiting for the next timer call. A missing or
      // unreadable slider value counts as 0.
      reader.setTimerText(parseInt(UI.getSliderValue(reader.UI.sliderID) ?? '0', 10) || 0);
    },
    onBackButton: () => {
      // An open dialog uses up the press; leaving takes another one.
      if (UI.dialogOpen !== null) {
        UI.closePalette();
        UI.closeDialog();
      } else reader.exit();
    },
    exit: () => {
      if (reader.confirmQuit) UI.openPopup(reader.Dialogs.popupQuit);
      else reader.doExit();
    },
    doExit: () => {
      // The position is stored first, while the player and panels still show the place being left;
      // the page changes last.
      reader.saveReadingPosition();
      reader.drs?.save();
      reader.assetManager?.deleteTmpDirectory();
      UI.dimSystemBar();
      App.openPage(App.PagesEnum.LIBRARY);
    },
    saveReadingPosition: () => {
      const position = reader.epubPlayer?.getPosition();
      // leaving before a chapter was asked for keeps the stored position
      if (!position?.assetHref || !reader.panels) return;
      // The panel values come after the spread, so they win over fields of the same name in the
      // player's position.
      App.saveItemData(reader.itemID, ['position', 'epub'], {
        ...position,
        pagination: reader.panels.getPagination(),
        currentpage: reader.panels.getCurrentPage(),
        currentscroll: reader.panels.getCurrentScroll(),
      });
    },
    onAppPause: () => {
      // With background audio the stored status stays as it was, so a null there makes onAppResume
      // leave playback alone.
      if (reader.backgroundAudio) return;
      const state = reader.epubPlayer?.getMOState();
      if (state === 'playing') {
        reader.playPause();
        reader.appStatusBeforeBackgrounded = App.AppStatusBeforeBackground.PLAYING;
      } else {
        reader.appStatusBeforeBackgrounded = state === 'paused' ? App.AppStatusBeforeBackground.PAUSED : App.AppStatusBeforeBackground.STOPPED;
      }
    },
    onAppResume: () => {
      // playPause is a toggle, so the status is cleared afterwards: a second resume without a
      // pause between must not flip playback again.
      if (reader.appStatusBeforeBackgrounded === App.AppStatusBeforeBackground.PLAYING) reader.playPause();
      reader.appStatusBeforeBackgrounded = null;
    },
    onMOStateChanged: (state: MOState) => {
      const playing = state === 'playing';
      UI.setText('btnAudioPlayPause', UI.i18n(playing ? 'btnAudioPlayPauseTextPause' : 'btnAudioPlayPauseTextPlay'));
      const icon = document.getElementById(data.sliderStateIcon);
      icon?.classList.toggle('icon-pause', playing);
      icon?.classList.toggle('icon-play', !playing);
    },
    onMOActiveFragmentChanged: (id: string, automatic: boolean) => {
      // Only automatic moves depend on the setting, which must be exactly true; other moves
      // position the view regardless.
      if (reader.drs?.getValue('EPUB_AUTO_SCROLL') === true || !automatic) reader.performVisualPositioning('element', id, true);
    },
    onMOTimer: (position: number) => {
      // A slider being changed is not moved under the user, though the texts still follow the
      // position.
      if (!reader.sliderIsChanging) UI.setSliderValue(reader.UI.sliderID, position);
      reader.setTimerText(position);
    },
    onMOCompleted: () => {
      // Stopping comes before the gate closes. During the delay the gated controls are ignored,
      // and next reopens the gate before it asks for the following item, so that item can play.
      reader.stop();
      reader.preventAudio = true;
      const next = () => {
        reader.preventAudio = false;
        reader.epubPlayer?.goToNextRODItem({ kind: 'first' });
      };
      if (reader.waitBeforeTurningChapter) setTimeout(next, reader.DELAY_BEFORE_NEXT_CHAPTER);
      else next();
    },
  };
  return members;
}
