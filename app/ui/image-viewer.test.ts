/*
 * Checks the image viewer in three steps: the arithmetic that fits an image to the screen, the
 * mapping from an inner element's id to its viewer, and the opening of a viewer in the page. The
 * first two are pure functions tested with tables. The last needs a window of known size and looks
 * at the elements built and at the record kept in the shared uiState.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fitImage, openImageFullScreen, viewerIdOf } from './image-viewer';
import { uiState } from './state';
import { resizeWindow } from './window-size.fixture';

describe('fitImage on a 1000 by 800 screen', () => {
  it.each([
    [2000, 1000, { width: 1000, height: 500, left: 0, top: 150 }],
    [400, 300, { width: 400, height: 300, left: 300, top: 250 }],
    [2000, 1600, { width: 1000, height: 800, left: 0, top: 0 }],
    [500, 1600, { width: 250, height: 800, left: 375, top: 0 }],
    [1000, 800, { width: 1000, height: 800, left: 0, top: 0 }],
  ])('%i × %i fits as %o', (width, height, fitted) => {
    // The smaller ratio wins: 2000 by 1000 gives 0.5 across and 0.8 down, so it becomes 1000 by
    // 500 with top (800 - 500) / 2 = 150. An image that already fits is only centred.
    expect(fitImage(1000, 800, width, height)).toEqual(fitted);
  });
});

describe('viewerIdOf', () => {
  it.each([
    ['orvessaFSI-fig1Image', 'orvessaFSI-fig1'],
    ['orvessaFSI-fig1Container', 'orvessaFSI-fig1'],
    ['orvessaFSI-fig1', 'orvessaFSI-fig1'],
    // A book's own id may hold the words: only the suffix goes.
    ['orvessaFSI-ContainerImageImage', 'orvessaFSI-ContainerImage'],
    ['orvessaFSI-coverImageContainer', 'orvessaFSI-coverImage'],
  ])('%s belongs to %s', (id, viewer) => {
    expect(viewerIdOf(id)).toBe(viewer);
  });
});

describe('openImageFullScreen', () => {
  beforeEach(() => {
    resizeWindow(1000, 800);
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('builds box, container and image above everything and records the viewer; a second open replaces it', () => {
    openImageFullScreen('fig1', 'file:///a.png', 'detach');
    // The same key gives the same viewer id, so this call closes the first viewer before it builds
    // its own.
    openImageFullScreen('fig1', 'file:///b.png', 'detach');
    const boxes = document.querySelectorAll('[id="orvessaFSI-fig1"]');
    expect(boxes).toHaveLength(1);
    const box = boxes[0] as HTMLElement;
    expect(box.style.zIndex).toBe('999999');
    expect(box.querySelector('#orvessaFSI-fig1Container > #orvessaFSI-fig1Image')?.getAttribute('src')).toBe('file:///b.png');
    // The record holds the mode as well as the source because a later refit after an orientation
    // change reads it from here.
    expect(uiState.visiblePopups['orvessaFSI-fig1']).toEqual({ src: 'file:///b.png', mode: 'detach' });
  });
});
