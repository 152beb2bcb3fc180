/*
 * Checks the display decision and its error text without opening a window. The environment and
 * platform are passed in as arguments, so the results do not depend on the machine running the
 * tests. The message tests then cover the error's wording and the matching of browser failure
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { hasDisplay, isNoDisplayFailure, NoDisplay } from './display';

describe('hasDisplay', () => {
  // An empty DISPLAY counts as unset, while darwin passes with no variables because the platform
  // is decided before the environment is read.
  it.each([
    ['linux', {}, false],
    ['linux', { DISPLAY: '' }, false],
    ['linux', { DISPLAY: ':0' }, true],
    ['linux', { WAYLAND_DISPLAY: 'wayland-0' }, true],
    ['darwin', {}, true],
  ] as const)('on %s with %j: %s', (platform, env, expected) => {
    expect(hasDisplay(env, platform)).toBe(expected);
  });
});

describe('the no-display message', () => {
  it('is one line naming the headless run and the DevTools port', () => {
    const { message } = new NoDisplay();
    expect(message).not.toContain('\n');
    expect(message).toContain('--headless');
    expect(message).toContain('--remote-debugging-port');
  });

  it('recognizes a browser that found no X server', () => {
    expect(isNoDisplayFailure(new Error('[err] ERROR:ui/ozone/platform/x11/ozone_platform_x11.cc:257] Missing X server or $DISPLAY'))).toBe(true);
    expect(isNoDisplayFailure(new Error('Target page, context or browser has been closed'))).toBe(false);
  });
});
