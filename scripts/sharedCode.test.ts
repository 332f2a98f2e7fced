/** @jest-environment node */
import { deferMapStylesInHtml, deferSharedCodeInHtml } from './sharedCode';

/**
 * The built tags are matched character for character by the patterns in sharedCode.ts, so
 * attribute order, the closing defer and the hexadecimal hash all matter. The runtime's name also
 * starts with two underscores but lacks the __common- part, so it stays.
 */
const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const common = '<script src="/_expo/static/js/web/__common-3ef4.js" defer></script>';
const entry = '<script src="/_expo/static/js/web/index-aac0.js" defer></script>';
const page = (head: string, scripts: string) => `<html><head><title>Zolva</title>${head}</head><body><div id="root"></div>${scripts}</body></html>`;

describe('the shared file leaves the start-up scripts', () => {
  it('drops its script, keeps the runtime and the entry in order, and names it in the head', () => {
    // The script's tag is cut out and the meta tag goes just before the closing head tag, hence
    // the runtime and the entry end up side by side.
    expect(deferSharedCodeInHtml(page('', runtime + common + entry))).toBe(
      page('<meta name="shared-code" content="/_expo/static/js/web/__common-3ef4.js" />', runtime + entry),
    );
  });

  it('leaves a page without a shared file as it is', () => {
    const html = page('', runtime + entry);
    expect(deferSharedCodeInHtml(html)).toBe(html);
  });

  it('refuses a page with two shared files rather than guess', () => {
    // Changing the hash gives a second matching tag.
    expect(() => deferSharedCodeInHtml(page('', runtime + common + common.replace('3ef4', '9a9a') + entry))).toThrow(/2 shared files/);
  });
});

describe("the map's style sheet leaves the head", () => {
  const sheet = '/_expo/static/css/leaflet-df68.css';
  const links = `<link rel="preload" href="${sheet}" as="style">\n<link rel="stylesheet" href="${sheet}">`;

  it('drops its preload and its link, and names it in the head', () => {
    // The newline between the two links belongs to the match, so no blank line is left behind.
    expect(deferMapStylesInHtml(page(links + '<link rel="icon" href="/favicon.ico" />', entry))).toBe(
      page(`<link rel="icon" href="/favicon.ico" /><meta name="map-styles" content="${sheet}" />`, entry),
    );
  });

  it('leaves a page without it as it is', () => {
    const html = page('<link rel="icon" href="/favicon.ico" />', entry);
    expect(deferMapStylesInHtml(html)).toBe(html);
  });

  it('refuses a page linking two map style sheets rather than guess', () => {
    // Sheets are counted by address, not by tag: these four links hold two addresses, while the
    // usual pair counts as one.
    expect(() => deferMapStylesInHtml(page(links + links.replaceAll('df68', '77aa'), entry))).toThrow(/2 map style sheets/);
  });
});
