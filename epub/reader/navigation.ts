// Moving through the book and what touches on the chapter do: page, chapter and fragment
// moves, the guarded swipe, the single-tap chain (links, tap to play, media and form
// controls, zones), the double and two-finger taps, and the links of the chapter.
import { App } from '../../app/ql.app';
import { UI } from '../../app/ql.ui';
import data from './data/navigation.json';
import { bookDirectoryPrefixes, bookRelativeTarget, classifyLink, isNoteLike, linkOperation, type LinkRecord, type TapKind } from './navigation/links';
import type { NavigationMembers, Reader, TouchEventLike } from './reader';
import { directoryFileURL } from './renderer/book-paths';

export type { LinkRecord } from './navigation/links';

/** What the double-tap and two-finger gestures can be set to do. */
const GESTURE_ACTIONS: Readonly<Record<string, (reader: Reader) => void>> = {
  preferences: (reader) => reader.openPreferences(),
  toc: (reader) => reader.openPlaylistOrTOC(),
  touch: (reader) => reader.toggleTouch(),
};

/** The target and its ancestors, nearest first (elements only). */
function* upward(event: TouchEventLike): Generator<Element> {
  let node = (event as { target?: EventTarget | null }).target as Node | null | undefined;
  while (node) {
    // A tap can land on a text node, which has no id or localName to test, so it is stepped over.
    // The walk ends when parentNode is null, above the document.
    if (node.nodeType === 1) yield node as Element;
    node = node.parentNode;
  }
}

/** Window coordinates of a tap: the client ones, or the page ones where the client one is 0 or absent. */
export function tapPoint(event: TouchEventLike): { x: number; y: number } {
  const e = event as { clientX?: number; clientY?: number; pageX?: number; pageY?: number };
  // The || operator is deliberate: ?? would keep a client coordinate of 0 and never reach the page
  // one. With neither present the result is 0.
  return { x: e.clientX || e.pageX || 0, y: e.clientY || e.pageY || 0 };
}

function imageTarget(event: TouchEventLike): HTMLImageElement | null {
  if (!UI.isImage(event as Event)) return null;
  const image = (event as { target?: EventTarget | null }).target as HTMLImageElement;
  // openImageFullScreen is called with the image's id, so an image without one counts as no image
  // and the gesture goes on to its next step.
  return image.id ? image : null;
}

/**
 * The members share the reader as their state. Calls made through members reach the functions
 * defined here directly, while calls made through reader use whatever the reader holds at that
 * moment, so a member replaced on the reader takes effect just for the latter.
 */
export function navigationMembers(reader: Reader): NavigationMembers {
  /** The file addresses of the book's folder, as the renderer writes its link targets. */
  const bookPrefixes = (): string[] => {
    // Worked out again at each lookup, so the result follows the asset manager the reader has at
    // that time; without one, the directory is null.
    const directory = reader.assetManager?.getAbsolutePathTmpDirectory() ?? null;
    return bookDirectoryPrefixes(directory, directory ? directoryFileURL(directory) : null);
  };

  // Turns a classified link into a call on the reader. The record and tap kind select an operation
  // name such as openNote, and that member is called with the url and the id of the link. A null
  // operation or a missing url, as with an unknown link, ends here without effect.
  const follow = (record: LinkRecord, tap: TapKind): void => {
    const noteLike = isNoteLike(record.url, reader.epubPlayer?.getCurrentAssetHref(), reader.noteLinkDetection);
    const operation = linkOperation(record, tap, noteLike);
    if (operation === null || record.url === undefined) return;
    reader[operation](record.url, record.from);
  };

  /** The double-tap and two-finger gestures' own actions. */
  const gesture = (name: string): void => {
    // The own-property test keeps a setting such as "toString" from finding a function inherited
    // from Object.prototype.
    if (Object.hasOwn(GESTURE_ACTIONS, name)) GESTURE_ACTIONS[name]?.(reader);
  };

  const members: NavigationMembers = {
    // The order of the tests is the priority: link, narrated fragment, media element, form
    // control, then screen zone. The first one that claims the tap ends the chain, so moving a
    // step changes which action wins where elements are nested.
    onClick: (event) => {
      // Rewritten links carry "#": following it would only add a history entry.
      for (const element of upward(event)) {
        if (element.localName === 'a' || element.localName === 'area') {
          (event as Event).preventDefault?.();
          break;
        }
      }
      const link = members.detectTouchEventOnLink(event);
      // Reached for recognised links of every kind, so a tap on an unknown link stops here too and
      // does not trigger a zone.
      if (link) return follow(link, 'single');
      const fragment = members.detectTouchEventOnMO(event);
      // While audio is held back, a fragment does not consume the tap, which can still reach a
      // control or a zone.
      if (fragment && !reader.preventAudio) return reader.epubPlayer?.playFromMOFragment(fragment.from, true);
      if (members.detectTouchEventOnElement(event, data.mediaElements)) return undefined;
      if (members.detectTouchEventOnElement(event, data.controlElements)) return undefined;
      if (!reader.actionZonesEnabled) return undefined;
      const { x, y } = tapPoint(event);
      const action = reader.actions[UI.getScreenZoneClicked(x, y)];
      // A zone may have no action, or name one that is not available; both leave the tap without
      // effect.
      if (action && Object.hasOwn(reader.availableZoneActions, action)) reader.availableZoneActions[action]();
      return undefined;
    },
    onTap: () => undefined,
    onDoubleTap: (event) => {
      // An image is tested before a link, so double-tapping an image inside a link enlarges it and
      // does not follow the link.
      const image = imageTarget(event);
      if (image) return UI.openImageFullScreen(image.id, image.src, data.imageModes.double);
      const link = members.detectTouchEventOnLink(event);
      if (link) return follow(link, 'double');
      return gesture(reader.doubleTapGesture);
    },
    onTwoFingersTap: (event) => {
      const image = imageTarget(event);
      if (image) return UI.openImageFullScreen(image.id, image.src, data.imageModes.two);
      return gesture(reader.twoFingersTapGesture);
    },
    onSwipeLeft: (event) => members.onSwipeGeneric(event, 1),
    onSwipeRight: (event) => members.onSwipeGeneric(event, -1),
    // Direction is 1 for forward and -1 for back. The first swipe raises the guard and starts the
    // timer; swipes arriving before the timer fires return early and do not extend it.
    onSwipeGeneric: (_event, direction) => {
      if (reader.preventSwipe) return;
      reader.preventSwipe = true;
      setTimeout(() => {
        reader.preventSwipe = false;
      }, reader.UI.DELAY_BEFORE_REENABLING_GESTURE);
      // Inversion flips the sign just before the move: a left swipe, 1, becomes -1 and goes back.
      members.performNavigationAction(reader.swipeGesture, reader.invertSwipe ? -direction : direction);
    },
    performNavigationAction: (kind, direction) => {
      // Any kind other than none and chapter moves by page, and any direction other than -1 moves
      // forward.
      if (kind === data.swipe.none) return;
      const byChapter = kind === data.swipe.chapter;
      if (direction === -1) members.goToPrevious(byChapter);
      else members.goToNext(byChapter);
    },

    detectTouchEventOnLink: (event) => {
      for (const element of upward(event)) {
        // only a link is one: an element of another kind that happens to bear a link's id is text
        if (element.localName !== 'a' && element.localName !== 'area') continue;
        const id = element.id;
        // A link without an id recorded in patchedAElements does not end the search; an enclosing
        // link may still match.
        if (!id || !Object.hasOwn(reader.patchedAElements, id)) continue;
        const target = reader.patchedAElements[id];
        return classifyLink({
          id,
          target,
          markup: element.outerHTML,
          relative: bookRelativeTarget(target, bookPrefixes(), App.removePathPrefix),
          parallelLinkClass: reader.parallelLinkClass,
        });
      }
      return null;
    },
    detectTouchEventOnMO: (event) => {
      const renderer = reader.epubPlayer;
      // The setting has to be exactly true, so tap to play stays off while the settings manager is
      // absent or the value is unset.
      if (!renderer || !renderer.hasMediaOverlays() || reader.drs?.getValue('EPUB_TAP_TO_PLAY') !== true) return null;
      for (const element of upward(event)) {
        // The walk starts at the target, so with nested fragments the innermost one is played.
        if (element.id && renderer.isMOID(element.id)) return { kind: 'mo', from: element.id };
      }
      return null;
    },
    detectTouchEventOnElement: (event, names) => {
      // Node names are upper case in HTML documents and keep their case in XHTML, so they are
      // lowered first; the given names must be lower case.
      for (const element of upward(event)) if (names.includes(element.nodeName.toLowerCase())) return element;
      return null;
    },

    openInternalLink: (url, from) => reader.epubPlayer?.goToRODItemByHref(url, { kind: 'highlight', url, from }),
    openNote: (url, from) => {
      // The panel setting decides between showing the note in the footer's extra area and
      // travelling to it as an ordinary internal link.
      if (reader.openNoteLinksInBottomPanel) reader.putinExtraFromURL(url, from);
      else reader.openInternalLink(url, from);
    },
    openParallel: (url, from) => {
      if (reader.openParallelLinksInBottomPanel) reader.putinExtraFromURL(url, from);
      else reader.openInternalLink(url, from);
    },
    openExternalURL: (url) => App.openExternalURL(url),

    goToNext: (byChapter) => {
      const panels = reader.panels;
      if (!reader.epubPlayer) return;
      // A page is turned inside the chapter only if panels exist, the chapter is not pre-paginated
      // and a further page remains. Otherwise the renderer moves to the next chapter, opening at
      // its first position.
      if (byChapter || !panels || panels.getPagination() === 'pre-paginated' || panels.isLastPage()) reader.epubPlayer.goToNextRODItem({ kind: 'first' });
      else panels.goToNextPage();
    },
    goToPrevious: (byChapter) => {
      const panels = reader.panels;
      if (!reader.epubPlayer) return;
      if (byChapter || !panels || panels.getPagination() === 'pre-paginated' || panels.isFirstPage()) {
        // Going back normally lands on the last position of the previous chapter, so paging
        // backwards continues where the text left off; the setting opens its top instead.
        reader.epubPlayer.goToPreviousRODItem({ kind: reader.scrollToTopOnPreviousChapter ? 'first' : 'last' });
      } else panels.goToPreviousPage();
    },
    goToNextChapter: () => reader.goToNext(true),
    goToPreviousChapter: () => reader.goToPrevious(true),
    goToNextPage: () => reader.goToNext(false),
    goToPreviousPage: () => reader.goToPrevious(false),
    goToNextMO: () => {
      if (!reader.preventAudio) reader.epubPlayer?.goToNextMO();
    },
    goToPreviousMO: () => {
      if (!reader.preventAudio) reader.epubPlayer?.goToPreviousMO();
    },
    toggleTouch: () => {
      // Affects the zone step of onClick alone: links, fragments and controls are handled before
      // this flag is read.
      reader.actionZonesEnabled = !reader.actionZonesEnabled;
      UI.showNotification(String(UI.i18n(reader.actionZonesEnabled ? data.touchNotifications.on : data.touchNotifications.off) ?? ''));
    },
  };
  return members;
}
