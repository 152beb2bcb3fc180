// The reader's playback controls, the position text, the back button, leaving the book and
// going to the background. Leaving is the one moment the reader writes anything about the
// book: position, then settings, then the temporary files go and the library comes back.
import { App } from '../../app/ql.app';
import { UI } from '../../app/ql.ui';
import { narrationCallbacks } from './narration-callbacks';
import { afterPopupCloses } from './popup-wait';
import type { NarrationMembers, PlaybackMembers, Reader } from './reader';
import { timerText } from './timer-text';

const POSITION_TEXT = 'txtSliderAudioPosition';
const POSITION_BUTTON = 'txtAudioPosition';

export function playbackControls(reader: Reader): PlaybackMembers {
  /** Audio commands wait while the reader turns to the next chapter after the narration's end. */
  const whenAudioAllowed = (action: (renderer: NonNullable<Reader['epubPlayer']>) => void) => {
    const renderer = reader.epubPlayer;
    if (!reader.preventAudio && renderer) action(renderer);
  };
  const { PLAYING, PAUSED, STOPPED } = App.AppStatusBeforeBackground;

  return {
    play: () => whenAudioAllowed((renderer) => renderer.play()),
    pause: () => whenAudioAllowed((renderer) => renderer.pause()),
    playPause: () =>
      whenAudioAllowed((renderer) => {
        renderer.playPause();
        reader.ensureCurrentMOIsVisible();
      }),
    stop: () => {
      if (!reader.epubPlayer) return;
      reader.epubPlayer.stop();
      reader.onMOTimer(0);
    },

    setTimerText: (seconds) => {
      const text = timerText(seconds, reader.invertedTimer, reader.currentMODuration);
      UI.setText(POSITION_TEXT, text, true);
      UI.setText(POSITION_BUTTON, text);
    },
    invertTimer: () => {
      reader.invertedTimer = !reader.invertedTimer;
      let seconds = 0;
      try {
        seconds = parseInt(UI.getSliderValue(reader.UI.sliderID) ?? '0', 10) || 0;
      } catch {
        // An unreadable slider shows the start of the chapter.
      }
      reader.setTimerText(seconds);
    },

    onBackButton: () => {
      if (UI.dialogOpen !== null) {
        UI.closePalette();
        UI.closeDialog();
      } else {
        reader.exit();
      }
    },
    exit: () => {
      if (!reader.confirmQuit) {
        reader.doExit();
        return;
      }
      // the narration waits while the question is up, and goes on when the reader stays
      const playing = reader.epubPlayer?.getMOState() === 'playing';
      if (playing) reader.pause();
      UI.openPopup(reader.Dialogs.popupQuit);
      if (playing) afterPopupCloses(reader.Dialogs.popupQuit, () => reader.play());
    },
    doExit: () => {
      reader.saveReadingPosition();
      reader.drs?.save();
      reader.assetManager?.deleteTmpDirectory();
      UI.dimSystemBar();
      App.openPage(App.PagesEnum.LIBRARY);
    },
    saveReadingPosition: () => {
      const position = reader.epubPlayer?.getPosition();
      // Before any chapter was asked for there is no position: the stored one stays.
      if (!position?.assetHref || !reader.itemID) return;
      App.saveItemData(reader.itemID, ['position', 'epub'], {
        assetHref: position.assetHref,
        assetAnchor: position.assetAnchor ?? null,
        assetMOID: position.assetMOID ?? null,
        pagination: reader.panels?.getPagination() ?? null,
        currentpage: reader.panels?.getCurrentPage() ?? null,
        currentscroll: reader.panels?.getCurrentScroll() ?? null,
      });
    },

    onAppPause: () => {
      if (reader.backgroundAudio) return;
      const state = reader.epubPlayer?.getMOState();
      if (state === 'playing') {
        reader.playPause();
        reader.appStatusBeforeBackgrounded = PLAYING;
      } else {
        reader.appStatusBeforeBackgrounded = state === 'paused' ? PAUSED : STOPPED;
      }
    },
    onAppResume: () => {
      if (reader.appStatusBeforeBackgrounded === PLAYING) reader.playPause();
      reader.appStatusBeforeBackgrounded = null;
    },
  };
}

/** Every narration and leaving member of the front. */
export function playbackMembers(reader: Reader): PlaybackMembers & NarrationMembers {
  return { ...playbackControls(reader), ...narrationCallbacks(reader) };
}
