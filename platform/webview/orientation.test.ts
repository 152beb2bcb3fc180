/*
 * Checks how a width and height map to an orientation, with a square counting as portrait, and
 * that orientationchange fires only when a resize changes the result.
 */
import { describe, expect, it } from 'vitest';
import { installOrientation, orientationOf } from './orientation';

function resizeTo(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

describe("the window's orientation", () => {
  it.each([[412, 860, 'portrait'], [860, 412, 'landscape'], [500, 500, 'portrait']])('%i × %i is %s', (width, height, orientation) => {
    expect(orientationOf(width, height)).toBe(orientation);
  });

  it('turns with the window shape, with one event per turn and none for a resize that keeps it', () => {
    resizeTo(412, 860);
    installOrientation(window);
    const turns: number[] = [];
    window.addEventListener('orientationchange', () => turns.push((window as unknown as { orientation: number }).orientation));
    // Starting in portrait, 500×900 keeps it, 900×500 turns to 90, 1000×600 keeps that, and
    // 600×1000 turns back to 0: four resizes, two events.
    resizeTo(500, 900);
    resizeTo(900, 500);
    resizeTo(1000, 600);
    resizeTo(600, 1000);
    expect(turns).toEqual([90, 0]);
  });
});
