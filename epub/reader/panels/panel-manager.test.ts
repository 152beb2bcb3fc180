/*
 * Checks when the panels lift their mask and which waiting move gets made, using bare divs as the
 * page and fake timers as the clock. Tests that need a relayout set the paginate mode, then call
 * resize, which supplies the area and starts the 100 ms settling delay. Advancing the clock by
 * hand then shows the state just before and after a delay ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PanelManager, type PanelRoles } from './panel-manager';

const roles: PanelRoles = {
  reader: 'r', container: 'c', panel1: 'p1', innerpanel1: 'i1', columnpanel1: 'col1', maskcolumnpanel1: 'm1',
  panel2: 'p2', innerpanel2: 'i2', columnpanel2: 'col2', maskcolumnpanel2: 'm2',
};

function manager() {
  document.body.innerHTML = Object.values(roles).map((id) => `<div id="${id}"></div>`).join('');
  return new PanelManager(roles, {
    margins: () => ({ left: '4%', right: '4%' }),
    scrollAmount: 0.95,
    marginTop: 5,
    marginBottom: 5,
    pageScrollDuration: () => 0,
    elementScrollDuration: 150,
    settleDelay: 100,
    scroll: () => undefined,
  });
}

/**
 * An empty display means the mask still covers the text; 'none' means it has been lifted.
 */
const mask = () => document.getElementById('m1')!.style.display;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('relayout and waiting moves', () => {
  it('does nothing before the first area, and never calls its end', () => {
    const panels = manager();
    const done = vi.fn();
    panels.resetPanels(done);
    vi.advanceTimersByTime(500);
    expect(done).not.toHaveBeenCalled();
    expect(panels.getLayout()).toBeNull();
  });

  it('keeps the mask up until the last of two overlapping relayouts has settled, then makes the waiting move', () => {
    const panels = manager();
    // Without an area this only records the mode, so the resize below starts the first delay.
    panels.setPagination('reflowable-paginate');
    panels.resize({ left: 0, top: 0, width: 360, height: 600 });
    vi.advanceTimersByTime(60);
    panels.resetPanels();
    const move = vi.fn();
    panels.afterSettling(move);
    // At 100 ms the first relayout settles, but the second, begun at 60 ms, runs until 160 ms and
    // holds back both mask and move.
    vi.advanceTimersByTime(40);
    expect(mask()).toBe('');
    expect(move).not.toHaveBeenCalled();
    vi.advanceTimersByTime(60);
    expect(mask()).toBe('none');
    expect(move).toHaveBeenCalledTimes(1);
  });

  it('a later move replaces one still waiting', () => {
    const panels = manager();
    panels.setPagination('reflowable-paginate');
    panels.resize({ left: 0, top: 0, width: 360, height: 600 });
    const first = vi.fn();
    const later = vi.fn();
    panels.afterSettling(first);
    // The later move runs as this relayout's own end, and the one waiting is dropped.
    panels.relayoutThen(later);
    vi.advanceTimersByTime(200);
    expect(first).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('with no relayout under way a waiting move is made after the settling delay', () => {
    const panels = manager();
    const move = vi.fn();
    panels.afterSettling(move);
    vi.advanceTimersByTime(99);
    expect(move).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(move).toHaveBeenCalledTimes(1);
  });
});
