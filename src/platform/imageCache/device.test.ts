// The phone's picture files: a download hands its progress on, so a picture's ring fills.
import { File } from 'expo-file-system';

import { cacheFolder } from './device';

// Jest lifts this call above the imports, so `./device` loads with these classes. They are
// declared inside the factory because it runs before the file's own declarations.
jest.mock('expo-file-system', () => {
  class FakeFile {
    uri: string;
    /**
     * cacheFolder returns the file's `size` after a download, hence 300 in both cases, whatever
     * total was announced.
     */
    size = 300;
    exists = false;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    static downloadFileAsync = jest.fn();
  }
  class FakeDirectory {
    uri = 'file:///cache/images';
    exists = true;
    create() {}
  }
  return { File: FakeFile, Directory: FakeDirectory, Paths: { cache: 'file:///cache' } };
});
jest.mock('expo-sqlite', () => ({}));

// In the second row a total of -1 is not above zero, so the listener gets null as the total.
test.each([
  ['a size announced', 300, [[100, 300], [300, 300]]],
  ['no size announced', -1, [[100, null], [300, null]]],
])('%s: each report reaches the picture', async (_, totalBytes, expected) => {
  (File.downloadFileAsync as unknown as jest.Mock).mockImplementation(async (_url, destination, options) => {
    options.onProgress?.({ bytesWritten: 100, totalBytes });
    options.onProgress?.({ bytesWritten: 300, totalBytes });
    return destination;
  });
  const reports: [number, number | null][] = [];
  const size = await cacheFolder().download('https://cdn.example/a.png', 'a.png', (received, total) => reports.push([received, total]));
  expect(size).toBe(300);
  expect(reports).toEqual(expected);
});
