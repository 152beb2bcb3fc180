/*
 * Checks noteMembers against a hand-built reader and the real FooterManager, in a page rebuilt
 * before each test. The first group opens notes through putinExtraFromURL and looks at the note
 * area's content, its visibility and the ids the footer remembers. The second opens a note first,
 * because onClickOnExtra compares the tapped link with the origin id stored then, and sets the
 * link the reader will report before each tap. File loading and the timed highlight are replaced
 * by module mocks, so no book has to be unpacked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import footerData from './data/footer.json';
import { FooterManager } from './footer';
import type { LinkRecord } from './navigation/links';
import { noteMembers } from './notes';
import type { Reader } from './reader';

const highlight = vi.fn();
// vi.mock is hoisted above the const it names, so highlight may only be touched inside a function
// that runs later. temporaryHighlight returns a function, and the spy records only when that
// second call is made too.
vi.mock('../../app/ql.ui', () => ({
  UI: { i18n: () => 'Open full text', temporaryHighlight: (id: string, ms: number) => () => highlight(id, ms) },
}));

const FILES: Record<string, string> = {
  'file:///tmp/book/OEBPS/Text/notes.xhtml': '<html xmlns="http://www.w3.org/1999/xhtml"><body><aside id="far"><p onclick="bad()"><a href="ch1.xhtml#ref">3.</a> Far note.</p></aside></body></html>',
  'file:///tmp/book/OEBPS/Text/broken.xhtml': '<html><body><p id="x">unclosed',
};
vi.mock('../../app/utilities/loaders', () => ({
  loadXMLFile: (url: string) => {
    // An address that is not an exact key throws, which otherChapterNote has to catch. This also
    // pins how the book's folder and the path are joined.
    if (!Object.hasOwn(FILES, url)) throw new Error(`Cannot open ${url}`);
    const document = new DOMParser().parseFromString(FILES[url], 'application/xml');
    // DOMParser reports malformed XML as a parsererror element instead of throwing, so
    // broken.xhtml arrives as undefined and takes another path than the missing file.
    return document.getElementsByTagName('parsererror').length > 0 ? undefined : document;
  },
}));

const CURRENT = 'OEBPS/Text/ch1.xhtml';

function makeReader(overrides: Partial<Reader> = {}) {
  const calls = { goTo: vi.fn(), openNote: vi.fn(), openInternalLink: vi.fn(), openExternalURL: vi.fn() };
  let link: LinkRecord | null = null;
  const reader = {
    footer: new FooterManager(),
    UI: { divFooterExtra: 'divFooterExtra', DELAY_BEFORE_REMOVING_HIGHLIGHTING: 5000 },
    epubPlayer: { getCurrentAssetHref: () => CURRENT, goToRODItemByHref: calls.goTo },
    assetManager: { getAbsolutePathTmpDirectory: () => '/tmp/book' },
    addLinkExtra: true,
    highlightNoteLinkTarget: true,
    // Reads the variable at call time, so tapOn can change the reported link after the members
    // were built.
    detectTouchEventOnLink: () => link,
    openNote: calls.openNote,
    openInternalLink: calls.openInternalLink,
    openExternalURL: calls.openExternalURL,
    ...overrides,
  } as unknown as Reader;
  return { reader, members: noteMembers(reader), calls, tapOn: (record: LinkRecord | null) => { link = record; } };
}

const area = () => document.getElementById('divFooterExtra')!;
/**
 * It has to bubble: otherwise the back link's click would miss the area even without
 * stopPropagation, and that test would prove nothing.
 */
const click = () => new MouseEvent('click', { bubbles: true });

beforeEach(() => {
  // The spy outlives a single test; calls left by an earlier one would break the check that
  // nothing was highlighted.
  highlight.mockClear();
  // The note area is filtered out of the sections and added by hand, so its id occurs once.
  document.body.innerHTML = `<div id="divContentColumn"><p id="ref">[1]</p><aside id="n1"><p>First note.</p></aside><aside id="n2"><p>Second.</p></aside></div>`
    + Object.values(footerData.sections).filter((id) => id !== 'divFooterExtra').map((id) => `<div id="${id}"></div>`).join('')
    + '<div id="divFooterExtra"></div>';
});

describe('putinExtraFromURL', () => {
  it('copies a note of this chapter under the back link; a second call with it closes it', () => {
    const { reader, members } = makeReader();
    members.putinExtraFromURL(`${CURRENT}#n1`, 'ref');
    // textContent joins the back link's paragraph and the note with no space between them.
    expect(area().textContent).toBe('Open full textFirst note.');
    expect(area().style.display).toBe('block');
    expect(reader.footer!.getNoteOriginID()).toBe('ref');
    // The footer still holds this url as its note id, so the call closes the area before the url
    // is even split.
    members.putinExtraFromURL(`${CURRENT}#n1`, 'ref');
    expect([area().textContent, area().style.display, reader.footer!.getNoteID()]).toEqual(['', 'none', null]);
  });

  it('without the back-link setting shows the note alone', () => {
    const { members } = makeReader({ addLinkExtra: false });
    members.putinExtraFromURL(`${CURRENT}#n2`, 'ref');
    expect(area().textContent).toBe('Second.');
  });

  it('reads a note of another chapter from its file, inert and without handlers', () => {
    const { members } = makeReader({ addLinkExtra: false });
    members.putinExtraFromURL('OEBPS/Text/notes.xhtml#far', 'refFar');
    expect(area().textContent).toBe('3. Far note.');
    expect(area().querySelector('[onclick]')).toBeNull();
    expect(area().querySelector('a')!.hasAttribute('href')).toBe(false);
  });

  // Each row returns before putInExtra, so the open note is untouched: the first has no anchor,
  // the second finds no element, the third is a caught load error and the fourth an undefined
  // document.
  it.each([
    ['no anchor', `${CURRENT}`],
    ['an anchor naming nothing', `${CURRENT}#none`],
    ['a file that cannot be read', 'OEBPS/Text/missing.xhtml#x'],
    ['a file that does not parse', 'OEBPS/Text/broken.xhtml#x'],
  ])('shows nothing and keeps the open note for %s', (_, url) => {
    const { reader, members } = makeReader();
    members.putinExtraFromURL(`${CURRENT}#n1`, 'ref');
    members.putinExtraFromURL(url, 'other');
    expect(reader.footer!.getNoteID()).toBe(`${CURRENT}#n1`);
    expect(area().textContent).toContain('First note.');
  });

  it('the back link closes the note and goes to it with a highlight, past the area\'s own tap handling', () => {
    const { reader, members, calls } = makeReader();
    const onArea = vi.fn();
    area().addEventListener('click', onArea);
    members.putinExtraFromURL(`${CURRENT}#n2`, 'ref');
    area().querySelector('a')!.dispatchEvent(click());
    expect(onArea).not.toHaveBeenCalled();
    expect(reader.footer!.getNoteID()).toBeNull();
    // The jump goes to the note's own place, n2; the reference travels along only as from.
    expect(calls.goTo).toHaveBeenCalledWith(`${CURRENT}#n2`, { kind: 'highlight', url: `${CURRENT}#n2`, from: 'ref' });
  });
});

describe('onClickOnExtra', () => {
  it('a link back to the reference closes the note and highlights the reference for 5 s', () => {
    const { reader, members, tapOn } = makeReader();
    members.putinExtraFromURL(`${CURRENT}#n1`, 'ref');
    // The anchor ref equals the origin id given when the note was opened, so extraTap answers
    // reference; any other anchor of this chapter would count as a note.
    tapOn({ kind: 'internal', url: `${CURRENT}#ref`, from: 'back' });
    members.onClickOnExtra(click());
    expect(reader.footer!.getNoteID()).toBeNull();
    expect(highlight).toHaveBeenCalledWith('ref', 5000);
  });

  it('without the highlight setting the reference is not highlighted', () => {
    const { members, tapOn } = makeReader({ highlightNoteLinkTarget: false });
    members.putinExtraFromURL(`${CURRENT}#n1`, 'ref');
    tapOn({ kind: 'internal', url: `${CURRENT}#ref`, from: 'back' });
    members.onClickOnExtra(click());
    expect(highlight).not.toHaveBeenCalled();
  });

  it('hands other links on and closes on a tap beside them', () => {
    const { reader, members, calls, tapOn } = makeReader();
    members.putinExtraFromURL(`${CURRENT}#n1`, 'ref');
    tapOn({ kind: 'internal', url: `${CURRENT}#n2`, from: 'l1' });
    members.onClickOnExtra(click());
    tapOn({ kind: 'internal', url: 'OEBPS/Text/ch2.xhtml#x', from: 'l2' });
    members.onClickOnExtra(click());
    tapOn({ kind: 'external', url: 'https://example.org/', from: 'l3' });
    members.onClickOnExtra(click());
    // Its url names this chapter, yet a noteref makes extraTap answer stay. The single openNote
    // call expected below, from l1, shows that l4 was not handed on.
    tapOn({ kind: 'noteref', url: `${CURRENT}#n2`, from: 'l4' });
    members.onClickOnExtra(click());
    expect([calls.openNote.mock.calls, calls.openInternalLink.mock.calls, calls.openExternalURL.mock.calls]).toEqual([
      [[`${CURRENT}#n2`, 'l1']], [['OEBPS/Text/ch2.xhtml#x', 'l2']], [['https://example.org/', 'l3']],
    ]);
    expect(reader.footer!.getNoteID()).toBe(`${CURRENT}#n1`);
    tapOn(null);
    members.onClickOnExtra(click());
    expect(reader.footer!.getNoteID()).toBeNull();
  });
});
