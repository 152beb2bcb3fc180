// What the reader does when the chapter's narration player reports: the play/pause controls
// follow its state, the view follows the fragment, the slider and texts follow the clock,
// and the end of the narration turns to the next chapter.
import { UI } from '../../app/ql.ui';
import type { NarrationMembers, Reader } from './reader';

const PLAY_PAUSE_BUTTON = 'btnAudioPlayPause';
const SLIDER_STATE_ICON = 'txtSliderAudioStateIcon';

export function narrationCallbacks(reader: Reader): NarrationMembers {
  return {
    onMOStateChanged: (state) => {
      const playing = state === 'playing';
      UI.setText(PLAY_PAUSE_BUTTON, UI.i18n(playing ? 'btnAudioPlayPauseTextPause' : 'btnAudioPlayPauseTextPlay'));
      UI.setBooleanPlayIcon(PLAY_PAUSE_BUTTON, playing);
      UI.setBooleanPlayIcon2(SLIDER_STATE_ICON, playing);
    },
    onMOActiveFragmentChanged: (id, automatic) => {
      if (!automatic || reader.drs?.getValue('EPUB_AUTO_SCROLL') === true) reader.performVisualPositioning('element', id, true);
    },
    onMOTimer: (position) => {
      if (!reader.sliderIsChanging) UI.setSliderValue(reader.UI.sliderID, position);
      reader.setTimerText(position);
    },
    onMOCompleted: () => {
      reader.stop();
      reader.preventAudio = true;
      // the turn belongs to this chapter: a move the user makes meanwhile replaces it
      const generation = reader.moveGeneration;
      const href = reader.epubPlayer?.getCurrentAssetHref();
      const turn = () => {
        if (reader.moveGeneration !== generation || reader.epubPlayer?.getCurrentAssetHref() !== href) return;
        reader.preventAudio = false;
        reader.turnedByNarration = true;
        reader.epubPlayer?.goToNextRODItem({ kind: 'first' });
        // at the end of the book there is no next chapter to arrive at
        if (reader.epubPlayer?.getCurrentAssetHref() === href) reader.turnedByNarration = false;
      };
      if (reader.waitBeforeTurningChapter) setTimeout(turn, reader.DELAY_BEFORE_NEXT_CHAPTER);
      else turn();
    },
  };
}
