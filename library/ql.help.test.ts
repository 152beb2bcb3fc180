// An edition's block on the help page: only the paragraphs and lines it has texts for.
import { describe, expect, it, vi } from 'vitest';

vi.mock('../app/ql.config', async (original) => {
  const actual = await original<typeof import('../app/ql.config')>();
  return {
    ...actual,
    Config: {
      ...actual.Config,
      isSpinoff: true,
      Spinoff: { name: 'reading-club', Help: { title: 'Club <b>edition</b>', p1: 'First', p2: '', p3: 'Third', p4: '', p5: '', web: '', webURL: '', mail: '' } },
    },
  };
});

const { Help } = await import('./ql.help');

describe('the help page of an edition', () => {
  it('shows only the paragraphs it has, as text, and no empty web or mail line', () => {
    document.body.innerHTML = `<div id="libAppSpinoff"><h3 id="libAppSpinoffTitle"></h3>${[1, 2, 3, 4, 5].map((n) => `<p id="libAppSpinoffP${n}"></p>`).join('')}
      <p id="libAppSpinoffWebContainer"><a id="libAppSpinoffWebURL"><span id="libAppSpinoffWeb"></span></a></p><p id="libAppSpinoffMailContainer"><span id="libAppSpinoffMail"></span></p></div>
      <span id="libAppVersion"></span><span id="libAppBuild"></span><span id="libAppDate"></span>`;
    Help.setSpinoffInformation();
    const shown = (id: string) => (document.getElementById(id) as HTMLElement).style.display !== 'none';
    expect([1, 2, 3, 4, 5].map((n) => shown(`libAppSpinoffP${n}`))).toEqual([true, false, true, false, false]);
    expect([shown('libAppSpinoffWebContainer'), shown('libAppSpinoffMailContainer'), shown('libAppSpinoff')]).toEqual([false, false, true]);
    expect(document.getElementById('libAppSpinoffTitle')?.textContent).toBe('Club <b>edition</b>');
    expect(document.getElementById('libAppVersion')?.textContent).toBe('3.0.0');
  });
});
