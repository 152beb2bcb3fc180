import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sendCommand } from '../../plugins/native-calls';
import { namespace } from '../ql.namespace';
import { Storage } from '../ql.storage';
import { openExternalURL } from './leaving';
import { message } from './pages';

vi.mock('../../plugins/native-calls', () => ({ sendCommand: vi.fn() }));
vi.mock('./pages', async (original) => ({ ...(await original<typeof import('./pages')>()), message: vi.fn() }));

beforeEach(() => {
  localStorage.clear();
  vi.mocked(sendCommand).mockClear();
  vi.mocked(message).mockClear();
  namespace().UI = { i18n: (key: string) => `text of ${key}` };
});

describe('openExternalURL', () => {
  it('refuses while links in the system browser are off, with no native call', () => {
    Storage.set(Storage.Keys.OPEN_URLS_IN_SYSTEM_BROWSER, 'false');
    openExternalURL('https://example.org/');
    expect(message).toHaveBeenCalledWith('text of txtOpeningURLsInSystemBrowserNotAllowed', 100);
    expect(sendCommand).not.toHaveBeenCalled();
  });

  it.each([
    ['https://example.org/a?b', 'https://example.org/a?b'],
    ['HTTP://example.org', 'http://example.org/'],
    ['file:///etc/passwd', undefined],
    ['javascript:alert(1)', undefined],
    ['intent://x#Intent;end', undefined],
    ['example.org', undefined],
  ])('%s is sent as %s', (url, sent) => {
    Storage.set(Storage.Keys.OPEN_URLS_IN_SYSTEM_BROWSER, 'true');
    openExternalURL(url);
    expect(vi.mocked(sendCommand).mock.calls).toEqual(sent ? [['openExternalURL', { url: sent }]] : []);
  });
});
