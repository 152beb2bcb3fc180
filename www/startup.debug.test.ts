import { describe, expect, it, vi } from 'vitest';
import { namespace } from '../app/ql.namespace';
import { Storage } from '../app/ql.storage';
import { ToolkitEvents } from '../platform/toolkit';
import { startPage } from './startup';

// the debug configuration, as a build with "debug" on has it
vi.mock('../app/data/config.json', async (original) => {
  const data = (await original<{ default: Record<string, unknown> }>()).default;
  return { default: { ...data, debug: true } };
});

describe('start-up in the debug configuration', () => {
  it('runs initializePage after the body is read and the page first shown, as with the host', async () => {
    const order: string[] = [];
    namespace().Preview = { initializeUI: () => order.push('initializeUI'), initializePage: () => order.push('initializePage') };
    Storage.set(Storage.Keys.PLATFORM, 'debug');
    // the start-up script runs while the head is read
    const readyState = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    startPage('preview');
    readyState.mockRestore();
    expect(order).toEqual([]);

    // the toolkit builds and shows the page when the body is read; its listener is the first
    document.body.innerHTML = '<div data-role="page" id="preview"></div>';
    const page = document.getElementById('preview')!;
    document.addEventListener('DOMContentLoaded', () => page.dispatchEvent(new CustomEvent(ToolkitEvents.pageBeforeShow, { bubbles: true })), { once: true, capture: true });
    document.dispatchEvent(new Event('DOMContentLoaded'));
    expect(order).toEqual(['initializeUI']);
    await vi.waitFor(() => expect(order).toEqual(['initializeUI', 'initializePage']));
    document.dispatchEvent(new Event('deviceready'));
    expect(order).toEqual(['initializeUI', 'initializePage']);
  });
});
