// The screen commands as a desktop window can take them: brightness as a filter over the
// page, orientation as the window's shape; dimming the system bars has nothing to act on.
import type { BrowserContext, Page } from 'playwright-core';
import type { Orientation } from '../native/commander';

export interface WindowSize {
  width: number;
  height: number;
}

/**
 * `brightness` null means no filter at all, which is the state before the first `setBrightness`;
 * `dimmed` is only recorded and changes nothing on screen.
 */
export interface ScreenState {
  brightness: number | null;
  orientation: Orientation;
  dimmed: boolean;
}

/**
 * Runs inside the page: Playwright sends the function over as source, so it may use nothing but
 * its argument and the page's globals. A value of 0.5 becomes `brightness(0.5)`.
 */
function applyBrightness(value: number | null): void {
  const root = document.documentElement;
  if (value === null) root.style.removeProperty('filter');
  else root.style.setProperty('filter', `brightness(${value})`);
}

export class WindowScreen {
  readonly state: ScreenState = { brightness: null, orientation: 'auto', dimmed: false };
  private readonly context: BrowserContext;
  private readonly size: WindowSize;
  private readonly headless: boolean;

  constructor(context: BrowserContext, size: WindowSize, headless: boolean) {
    this.context = context;
    this.size = size;
    this.headless = headless;
    // Each page load starts unfiltered; carry the window's brightness over to it.
    context.on('page', (page) => this.follow(page));
    for (const page of context.pages()) this.follow(page);
  }

  /**
   * The filter waits for `domcontentloaded` and reads the state at that moment, so a later value
   * is not overwritten by an older one. A failure means the page went away, and is dropped.
   */
  private follow(page: Page): void {
    page.on('domcontentloaded', () => {
      if (this.state.brightness !== null) page.evaluate(applyBrightness, this.state.brightness).catch(() => undefined);
    });
  }

  async setBrightness(value: number | null): Promise<void> {
    // Stored before the pages are touched, so a page that is loading meanwhile picks the new value
    // up in `follow`.
    this.state.brightness = value;
    await Promise.all(this.context.pages().map((page) => page.evaluate(applyBrightness, value).catch(() => undefined)));
  }

  async orient(value: Orientation): Promise<void> {
    this.state.orientation = value;
    // A 412 by 860 window becomes 860 by 412 for landscape and stays as it is for portrait; other
    // values go back to the configured size.
    const long = Math.max(this.size.width, this.size.height);
    const short = Math.min(this.size.width, this.size.height);
    const shape = value === 'portrait' ? { width: short, height: long } : value === 'landscape' ? { width: long, height: short } : this.size;
    for (const page of this.context.pages()) {
      if (this.headless) await page.setViewportSize(shape);
      else await this.resizeWindow(page, shape);
    }
  }

  private async resizeWindow(page: Page, shape: WindowSize): Promise<void> {
    const session = await this.context.newCDPSession(page);
    try {
      const { windowId } = (await session.send('Browser.getWindowForTarget')) as { windowId: number };
      // The protocol takes a width and height only for a window in the normal state, so a
      // maximized or minimized one is restored first.
      await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
      await session.send('Browser.setWindowBounds', { windowId, bounds: shape });
    } finally {
      await session.detach().catch(() => undefined);
    }
  }

  dim(): void {
    this.state.dimmed = true;
  }
}
