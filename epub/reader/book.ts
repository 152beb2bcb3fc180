// Opening the book: extraction, the renderer with the options of this reader, and what follows
// the parse — the fixed-layout refusal, the audio e-book test, the footer, the audio settings,
// the restored position and at most one popup. A failure ends at the library with a message.
import type { ZipAssetsManager } from '../../app/app/zip-assets-manager';
import { App } from '../../app/ql.app';
import { Storage } from '../../app/ql.storage';
import { UI } from '../../app/ql.ui';
import data from './data/reader.json';
import messages from './data/messages.json';
import { looksLikeAudioEbook, readPosition, restoreRequest } from './opening';
import type { Reader } from './reader';
import { RENDERER_SETTERS } from './settings';
import type { ReaderRenderer } from './state';
import type { RendererOptions } from './types';

export type RendererFactory = (assetManager: ZipAssetsManager, options: RendererOptions) => ReaderRenderer;

export function loadContents(reader: Reader): void {
  reader.performUnzipAll();
}

export function performUnzipAll(reader: Reader): void {
  if (reader.unzipAll && reader.assetManager) {
    reader.assetManager.unzipAll(() => reader.unzipCompleted(), () => reader.onErrorLoadingEPUBFile());
  } else {
    reader.unzipCompleted();
  }
}

const isTrue = (name: string): boolean => Storage.isAppParameterTrue(Storage.Keys[name as keyof typeof Storage.Keys]);

/** The renderer's options: the settings it reads, the page's elements and this reader's callbacks. */
export function rendererOptions(reader: Reader): RendererOptions {
  return {
    mode: Storage.get(Storage.Keys.MEDIAPLAYER_MODE),
    enablePlaybackSpeed: isTrue('MEDIAPLAYER_ENABLE_PLAYBACK_SPEED'),
    autoStart: reader.autoStartAudio,
    showSpinner: true,
    preload: isTrue('EPUB_PRELOAD_PREV_NEXT'),
    runJavascript: isTrue('EPUB_RUN_JAVASCRIPT'),
    enableQuodlaneHacks: isTrue('EPUB_ENABLE_QUODLANE_HACKS'),
    skipNonLinear: isTrue('EPUB_SKIP_NON_LINEAR'),
    treatNonLinearAsCulDeSac: isTrue('EPUB_TREAT_NON_LINEAR_AS_CUL_DE_SAC'),
    stripCSS: isTrue('EPUB_STRIP_CSS'),
    injectCustomCSS: isTrue('EPUB_INJECT_CUSTOM_CSS'),
    customCSSFileName: reader.customCSSFileName,
    renderToElementID: data.renderTargets.renderToElementID,
    sourceWrapperID: data.renderTargets.sourceWrapperID,
    // looked up at each call, so a room that replaces a member is reached
    errorCallback: () => reader.onErrorLoadingEPUBFile(),
    initializedCallback: () => reader.initializationCompleted(),
    renderedCallback: (trigger) => reader.onAssetRendered(trigger),
    moCompletedCallback: () => reader.onMOCompleted(),
    moStateChangedCallback: (state) => reader.onMOStateChanged(state),
    moActiveFragmentChangedCallback: (id, automatic) => reader.onMOActiveFragmentChanged(id, automatic),
    moTimerCallback: (position) => reader.onMOTimer(position),
  };
}

export function unzipCompleted(reader: Reader, makeRenderer: RendererFactory): void {
  if (!reader.assetManager) return;
  try {
    reader.epubPlayer = makeRenderer(reader.assetManager, rendererOptions(reader));
  } catch {
    // a package that cannot be read must not leave the reader behind the loading indicator
    reader.onErrorLoadingEPUBFile();
  }
}

export function onErrorLoadingEPUBFile(): void {
  UI.showSpinner(false);
  App.message(messages.fatalError, App.MessageSeverityEnum.CRITICAL);
  App.openPage(App.PagesEnum.LIBRARY);
}

function metadata(renderer: ReaderRenderer, name: string): string | null {
  const value = renderer.getMetadatumValue(name, false, true);
  return typeof value === 'string' ? value : null;
}

/** The fragment ids of a reading-order item, when the renderer can tell them. */
function fragmentIdsOf(renderer: ReaderRenderer, href: string): readonly (string | null)[] | null {
  return renderer.getFragmentIdsOf(href);
}

/** Asks the renderer for the stored position, or for the first item; answers whether the book had no chapter stored. */
export function restorePosition(reader: Reader): boolean {
  const renderer = reader.epubPlayer;
  if (!renderer || !reader.panels) return true;
  const position = readPosition(App.readItemData(reader.itemID, ['position', 'epub']));
  const request = restoreRequest(position, reader.panels.getPagination(), (href) => fragmentIdsOf(renderer, href));
  if (request.kind === 'position') {
    renderer.setPosition(request.href, request.anchor, request.moID, request.trigger);
    // a chapter that is no longer in the book opens the book at its start rather than nowhere
    if (!renderer.getCurrentAssetHref()) renderer.setPositionToFirstItem(reader.openFirstChapterWithAudio);
    return false;
  }
  renderer.setPositionToFirstItem(reader.openFirstChapterWithAudio);
  return true;
}

export function initializationCompleted(reader: Reader): void {
  const renderer = reader.epubPlayer;
  if (!renderer) return;
  reader.setTitle(renderer.getTitle());
  const prePaginated = renderer.hasPrePaginated();
  if (prePaginated && !reader.allowFXL) {
    UI.showSpinner(false);
    App.message(UI.i18n('txtFXLNotAllowed'), App.MessageSeverityEnum.INFO);
    App.openPage(App.PagesEnum.LIBRARY);
    return;
  }
  const hasAudio = renderer.hasMediaOverlays();
  const audioEbook = looksLikeAudioEbook({
    customizations: reader.enableQuodlaneHacks,
    hasAudio,
    prePaginated,
    creators: metadata(renderer, 'dc:creator'),
    contributors: metadata(renderer, 'dc:contributor'),
    publishers: metadata(renderer, 'dc:publisher'),
  });
  const linkClass = renderer.getMetadatumValue('parallel:link-class', true, true);
  reader.parallelLinkClass = typeof linkClass === 'string' ? linkClass : null;
  reader.footer?.initialize(hasAudio, reader.showSlider, reader.showBottomBar, reader.showQuickBar);
  if (hasAudio && reader.drs) {
    for (const [name, hand] of Object.entries(RENDERER_SETTERS)) hand(renderer, reader.drs.getValue(name));
  }
  const noChapterStored = restorePosition(reader);
  const showFirstTime = noChapterStored && reader.showFirstTimePopup;
  const showWarning = reader.showWarningOnNotAudioeBook && !audioEbook;
  if (showWarning) UI.openPopup(reader.Dialogs.popupNotice);
  else if (showFirstTime) UI.openPopup(reader.Dialogs.popupFTP);
}
