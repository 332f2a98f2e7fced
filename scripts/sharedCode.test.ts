/** @jest-environment node */
import { deferSharedCodeInHtml } from './sharedCode';

const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const common = '<script src="/_expo/static/js/web/__common-3ef4.js" defer></script>';
const entry = '<script src="/_expo/static/js/web/index-aac0.js" defer></script>';
const page = (head: string, scripts: string) => `<html><head><title>Zolva</title>${head}</head><body><div id="root"></div>${scripts}</body></html>`;

describe('the shared file leaves the start-up scripts', () => {
  it('drops its script, keeps the runtime and the entry in order, and names it in the head', () => {
    expect(deferSharedCodeInHtml(page('', runtime + common + entry))).toBe(
      page('<meta name="shared-code" content="/_expo/static/js/web/__common-3ef4.js" />', runtime + entry),
    );
  });

  it('leaves a page without a shared file as it is', () => {
    const html = page('', runtime + entry);
    expect(deferSharedCodeInHtml(html)).toBe(html);
  });

  it('refuses a page with two shared files rather than guess', () => {
    expect(() => deferSharedCodeInHtml(page('', runtime + common + common.replace('3ef4', '9a9a') + entry))).toThrow(/2 shared files/);
  });
});
