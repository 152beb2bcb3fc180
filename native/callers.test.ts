// @vitest-environment node
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { FRAME_REFUSAL, PAGE_REFUSAL, WINDOW_REFUSAL, refusalOfCaller } from './callers';

const app = '/opt/orvessa/dist/www';
const tests = '/tmp/e2e/pages';
/**
 * pathToFileURL resolves dot segments, collapses doubled slashes and escapes a percent sign, so
 * the rows about climbs, "%2F" and "//" write their address by hand to keep those characters.
 */
const url = (path: string) => pathToFileURL(path).href;

describe('callers of the native side', () => {
  // A row holds its name, the caller's address, whether it is the main frame, and the expected
  // refusal, where undefined means accepted. The frame row reuses an address that another row
  // accepts, so the frame alone decides it.
  it.each([
    ['an app page', url(`${app}/index.html`), true, undefined],
    ['an app page with a query and a fragment', `${url(`${app}/epub.reader.html`)}?id=1#top`, true, undefined],
    ['an app page named in capitals', url(`${app}/INDEX.HTML`), true, undefined],
    ['a test page of the host', url(`${tests}/help.test.html`), true, undefined],
    ['a frame inside an app page', url(`${app}/index.html`), false, FRAME_REFUSAL],
    ['a book chapter loaded as the page', url('/sd/orvessa/tmp/5f0c/OEBPS/ch1.xhtml'), true, PAGE_REFUSAL],
    ['an html file of a book', url('/sd/orvessa/tmp/5f0c/OEBPS/evil.html'), true, PAGE_REFUSAL],
    ['an html file below the app folder', url(`${app}/img/evil.html`), true, PAGE_REFUSAL],
    ['an html file beside the app folder', url('/opt/orvessa/dist/www.html'), true, PAGE_REFUSAL],
    ['a climb out of the app folder', `file://${app}/../evil.html`, true, PAGE_REFUSAL],
    ['an encoded climb out of the app folder', `file://${app}/%2e%2e/evil.html`, true, PAGE_REFUSAL],
    ['an encoded slash into a subfolder', `file://${app}/img%2Fevil.html`, true, PAGE_REFUSAL],
    ['a doubled slash', `file://${app}//index.html`, true, PAGE_REFUSAL],
    ['a non-page file of the app', url(`${app}/index.js`), true, PAGE_REFUSAL],
    ['a remote file URL', `file://elsewhere${app}/index.html`, true, PAGE_REFUSAL],
    ['about:blank', 'about:blank', true, PAGE_REFUSAL],
    ['a blob of an app page', `blob:${url(`${app}/index.html`)}`, true, PAGE_REFUSAL],
    ['a data URL', 'data:text/html,<p>x</p>', true, PAGE_REFUSAL],
    ['a web page', 'https://example.org/index.html', true, PAGE_REFUSAL],
  ])('%s', (_, callerURL, isMainFrame, refusal) => {
    // The window flag is true for all rows, so WINDOW_REFUSAL cannot come out of this table.
    expect(refusalOfCaller({ url: callerURL, isMainFrame, isAppWindow: true }, [app, tests])).toBe(refusal);
  });

  it('turns down an app page in any window but the app window', () => {
    // Frame and address both pass here, which leaves the window check, the last of the three, to
    // decide.
    expect(refusalOfCaller({ url: url(`${app}/index.html`), isMainFrame: true, isAppWindow: false }, [app])).toBe(WINDOW_REFUSAL);
  });

  it('reads folders and pages with blanks and accents', () => {
    // In the file URL the blank becomes %20 and the accented letter %C3%AB, while the folder stays
    // plain text, so the two match only after decoding.
    const folder = '/home/Zoë Smith/Orvessa app/dist/www';
    expect(refusalOfCaller({ url: url(`${folder}/index.html`), isMainFrame: true, isAppWindow: true }, [folder])).toBeUndefined();
    // A trailing slash on the configured folder must make no difference.
    expect(refusalOfCaller({ url: url(`${folder}/index.html`), isMainFrame: true, isAppWindow: true }, [`${folder}/`])).toBeUndefined();
  });
});
