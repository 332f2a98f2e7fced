/*
 * Exercises the upload handler directly, without a server: a stored picture is read back through
 * its served path, and refusals are recognised by the plain text "fail". The sample data is
 * created anew for each upload.
 */
import { changePhoto, profilePhotoAt } from './profilePhotos';
import { createSampleData as sampleData } from './data';

const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const answer = (body: unknown) => changePhoto(sampleData(), body).body.toString();

describe('the profile photo upload', () => {
  test('a picture of a known user is stored and served back by its bare name', () => {
    const data = sampleData();
    const name = changePhoto(data, { action: 'changePhoto', filename: '/p/me.png', bimage: png, id: '1001' }).body.toString();
    // Base 36 writes the time in digits and lowercase letters; the ending comes from the PNG
    // signature in the bytes, not from the sent filename.
    expect(name).toMatch(/^u1001-[a-z0-9]+\.png$/);
    expect(profilePhotoAt(`/cms/zolva/profilepic/${name}`)?.contentType).toBe('image/png');
    expect(data.users.find((u) => u.id === '1001')?.img).toBe(`profilepic/${name}`);
  });

  test.each([
    ['an unknown user', { action: 'changePhoto', filename: 'x', bimage: png, id: '9' }],
    ['a body that is no picture', { action: 'changePhoto', filename: 'x', bimage: Buffer.from('<html>').toString('base64'), id: '1001' }],
    ['another action', { action: 'other', bimage: png, id: '1001' }],
  ])('%s is answered "fail"', (_label, body) => {
    expect(answer(body)).toBe('fail');
  });
});
