/*
 * Checks how a picked picture gets its sent name and fitted size and, through a fake scaler that
 * records its calls, when it is scaled, tried again or refused.
 */
import { installPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { fittedSize } from '../platform/pictureScaler/types';
import { preparePicture, uploadBound, uploadName } from './uploadPicture';

// Only the last extension goes, so `archive.tar.gz` keeps its `.tar`; `.png` leaves an empty stem
// and falls back to `picture`.
test.each([
  ['IMG_0001.JPG', 'IMG_0001.jpg'],
  ['/storage/emulated/0/DCIM/cat.png', 'cat.jpg'],
  ['C:\\Users\\me\\Pictures\\dog.webp', 'dog.jpg'],
  ['archive.tar.gz', 'archive.tar.jpg'],
  ['', 'picture.jpg'],
  ['.png', 'picture.jpg'],
])('the name sent for %j is %j', (name, sent) => {
  expect(uploadName(name)).toBe(sent);
});

// 20000 × 10 scales by 0.08 to a height of 0.8, which must come out as 1, since a picture cannot
// be 0 high.
test.each([
  [4000, 3000, 1600, { width: 1600, height: 1200 }],
  [1000, 5000, 1600, { width: 320, height: 1600 }],
  [800, 600, 1600, { width: 800, height: 600 }],
  [20000, 10, 1600, { width: 1600, height: 1 }],
])('%d × %d fits %d as %j, never enlarged', (width, height, side, fitted) => {
  expect(fittedSize(width, height, side)).toEqual(fitted);
});

describe('preparing a picture', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = fakePlatform();
    installPlatform(fake);
  });

  test('a picture over the bound at the first size is tried once smaller, and sent when that fits', async () => {
    // The length is 2,000,001 at quality 0.8, one over the bound, and 100 at 0.6, so only the
    // second try fits.
    fake.pictureScaler.pictures.set('u', { width: 6000, height: 4000, jpegLength: (q) => (q >= uploadBound.quality ? uploadBound.maxBase64 + 1 : 100) });
    await expect(preparePicture({ uri: 'u', name: 'big.heic' })).resolves.toEqual({ kind: 'ready', name: 'big.jpg', base64: 'A'.repeat(100) });
    expect(fake.pictureScaler.calls.map((c) => [c.maxSide, c.quality])).toEqual([
      [1600, 0.8],
      [1200, 0.6],
    ]);
  });

  test('a file larger than a phone can safely read is refused without reading it', async () => {
    await expect(preparePicture({ uri: 'u', name: 'x.jpg', size: 51 * 1024 * 1024 })).resolves.toEqual({ kind: 'too-large' });
    expect(fake.pictureScaler.calls).toEqual([]);
  });
});
