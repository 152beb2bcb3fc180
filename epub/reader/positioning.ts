// What the reader does once a chapter is on the page: adapts the preferences popup and the
// footer to it, sets the title, prepares the audio slider, starts the narration when asked to,
// and puts the view where the move asked for. Also the panel area between header and footer.
import { App } from '../../app/ql.app';
import { UI } from '../../app/ql.ui';
import { splitHref } from '../../app/utilities/paths';
import data from './data/reader.json';
import messages from './data/messages.json';
import { chapterTitle } from './opening';
import type { Pagination } from './panels/geometry';
import type { PositioningKind, Reader } from './reader';
import { afterPopupCloses } from './popup-wait';
import type { GoToTrigger } from './types';

const TYPOGRAPHY_PROPERTIES = ['font-family', 'font-size', 'text-transform', 'text-align', 'line-height', 'color'];

/** Which action each panel mode takes for a kind of positioning; none where the mode has none. */
export const POSITIONING: Record<Pagination, Partial<Record<PositioningKind, string>>> = {
  'reflowable-scroll': { first: 'goToFirstPage', last: 'goToLastPage', element: 'ensureElementIsVisible', scroll: 'scroll' },
  'reflowable-paginate': { first: 'goToFirstPage', last: 'goToLastPage', element: 'ensureElementIsVisible', page: 'goToPage' },
  'pre-paginated': {},
};

export function performVisualPositioning(reader: Reader, kind: PositioningKind, value?: string | number | null, delayed?: boolean): void {
  const panels = reader.panels;
  if (!panels) return;
  const mode = panels.getPagination();
  const name = POSITIONING[mode][kind];
  if (!name) return;
  // a positioning that waits belongs to its move: a later move shown meanwhile makes it stale
  const generation = reader.moveGeneration;
  const action = () => {
    if (reader.moveGeneration !== generation) return;
    const move = (panels as unknown as Record<string, (argument?: unknown) => void>)[name];
    move.call(panels, value ?? undefined);
  };
  if (mode === 'reflowable-scroll') action();
  else if (delayed) panels.afterSettling(action);
  else panels.relayoutThen(action);
}

export function ensureCurrentMOIsVisible(reader: Reader): void {
  const id = reader.epubPlayer?.getCurrentMOID();
  if (id) reader.performVisualPositioning('element', id, false);
}

export function resizeContentContainers(reader: Reader): void {
  if (!reader.panels) return;
  reader.panels.resize(UI.computeVisibleArea(reader.UI.divHeader, reader.UI.divFooterAll));
}

function highlightFor(reader: Reader, id: string | null | undefined): void {
  if (id && reader.highlightNoteLinkTarget) UI.temporaryHighlight(id, reader.UI.DELAY_BEFORE_REMOVING_HIGHLIGHTING)?.();
}

/** The popup's sections follow the chapter: text and margins for reflowable text, audio for narration. */
function adaptPreferences(reflowable: boolean, hasAudio: boolean): void {
  const sections = data.preferencesSections;
  UI.showHide(sections.typo, reflowable);
  UI.showHide(sections.margins, reflowable);
  UI.showHide(sections.audio, hasAudio);
  if (hasAudio) UI.expand(sections.audio);
  else UI.expand(sections.typo);
}

function prepareAudio(reader: Reader, hasAudio: boolean): void {
  const duration = hasAudio ? reader.epubPlayer?.getLinearizedMODuration() : null;
  reader.currentMODuration = typeof duration === 'number' ? duration : null;
  const slider = document.getElementById(reader.UI.sliderID);
  if (slider instanceof HTMLInputElement && reader.currentMODuration !== null) slider.max = String(reader.currentMODuration);
}

function afterAudioStart(reader: Reader): void {
  const generation = reader.moveGeneration;
  setTimeout(() => {
    if (reader.moveGeneration === generation) reader.ensureCurrentMOIsVisible();
  }, reader.UI.MO_VISIBLE_DELAY);
}

/** Smart play starts the narration once the first-time help, which says how to start it, is closed. */
function startWhenFree(reader: Reader, start: () => void): void {
  const generation = reader.moveGeneration;
  afterPopupCloses(reader.Dialogs.popupFTP, () => {
    if (reader.moveGeneration === generation) start();
  });
}

/** The controls of a chapter just shown: stopped, at its start, with its own length (none without audio). */
function resetControls(reader: Reader, hasAudio: boolean): void {
  prepareAudio(reader, hasAudio);
  reader.onMOStateChanged('stopped');
  reader.onMOTimer(0);
}

function renderedReflowable(reader: Reader, trigger: GoToTrigger | null | undefined, hasAudio: boolean): void {
  const renderer = reader.epubPlayer;
  if (!renderer) return;
  // a reflowable chapter after a fixed page gets back the book's mode and typography
  if (reader.panels && reader.panels.getPagination() === 'pre-paginated') {
    reader.panels.setPagination(reader.reflowablePagination());
    reader.onDRSUpdate();
  }
  // a chapter in vertical writing after one across (or the other way) has its panels laid out anew
  reader.panels?.followWritingMode();
  const title = chapterTitle({
    bookTitle: renderer.getTitle(),
    chapterLabel: renderer.getAssetTitle(),
    hasAudio,
    playlistIndex: renderer.getAssetPlaylistIndex(),
    playlistLength: renderer.getPlaylistLength(),
  });
  reader.footer?.assetHasAudio(hasAudio);
  reader.setTitle(title);
  // a move within the narrated chapter (a note link) keeps its length: the inverted timer counts on
  prepareAudio(reader, hasAudio);

  const kind = trigger?.kind;
  if (kind === 'highlightnote' && trigger?.anchor) {
    reader.performVisualPositioning('element', trigger.anchor, false);
    highlightFor(reader, trigger.anchor);
    return;
  }
  if (hasAudio) {
    if (reader.autoStartAudio) startWhenFree(reader, () => reader.play());
    afterAudioStart(reader);
    return;
  }
  const anchor = renderer.getCurrentAssetAnchor();
  if (anchor) {
    reader.performVisualPositioning('element', anchor, false);
    if (kind === 'highlight' && trigger?.url) highlightFor(reader, splitHref(trigger.url)[1]);
    return;
  }
  if (kind === 'first' || kind === 'last' || kind === 'page' || kind === 'scroll') {
    reader.performVisualPositioning(kind, trigger?.value ?? null, true);
    return;
  }
  reader.performVisualPositioning('first', null, true);
}

function renderedFixed(reader: Reader, hasAudio: boolean): void {
  const renderer = reader.epubPlayer;
  if (!renderer) return;
  const viewport = renderer.getCurrentAssetViewport();
  if (!viewport) {
    App.message(messages.malformedViewport, App.MessageSeverityEnum.INFO);
    App.openPage(App.PagesEnum.LIBRARY);
    return;
  }
  reader.panels?.setPagination('pre-paginated', viewport);
  reader.footer?.assetHasAudio(hasAudio);
  reader.setTitle(renderer.getTitle());
  prepareAudio(reader, hasAudio);
  // the reader's typography does not apply to a fixed page
  document.getElementById(reader.UI.divReader)?.style.removeProperty('background');
  document.getElementById(reader.UI.divReader)?.style.removeProperty('background-color');
  for (const id of [reader.UI.divContent, reader.UI.divContent2]) {
    const element = document.getElementById(id);
    for (const property of TYPOGRAPHY_PROPERTIES) element?.style.removeProperty(property);
  }
  if (hasAudio) {
    // fresh on the page the player stands stopped; a move within the page has already set it going
    if (reader.autoStartAudio && renderer.getMOState() === 'stopped') startWhenFree(reader, () => reader.playPause());
    afterAudioStart(reader);
  }
}

/** A chapter reached by the narration whose own narration failed: the narration goes on with the next one. */
function narrationFailed(reader: Reader, turned: boolean, hasAudio: boolean): boolean {
  if (!turned || hasAudio) return false;
  const href = reader.epubPlayer?.getCurrentAssetHref();
  return reader.epubPlayer?.getROD().find((item) => item.text_src === href)?.valid_mo === true;
}

export function onAssetRendered(reader: Reader, trigger?: GoToTrigger | null): void {
  const renderer = reader.epubPlayer;
  if (!renderer) return;
  // every move shown ends what earlier moves left waiting, the turn after a narration's end included
  reader.moveGeneration += 1;
  reader.preventAudio = false;
  const turned = reader.turnedByNarration;
  reader.turnedByNarration = false;
  const layout = renderer.getCurrentAssetRenditionLayout() ?? 'reflowable';
  const hasAudio = renderer.currentAssetHasAudio();
  const href = renderer.getCurrentAssetHref() ?? null;
  // a move within the narrated chapter keeps its controls; any other chapter starts from its own
  if (!(hasAudio && href === reader.renderedHref)) resetControls(reader, hasAudio);
  reader.renderedHref = href;
  reader.footer?.assetLayout(layout);
  const reflowable = layout !== 'pre-paginated';
  adaptPreferences(reflowable, hasAudio);
  if (reflowable) renderedReflowable(reader, trigger, hasAudio);
  else renderedFixed(reader, hasAudio);
  if (narrationFailed(reader, turned, hasAudio)) reader.onMOCompleted();
}
