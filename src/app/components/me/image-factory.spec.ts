/*
 * Exercises the lookup and replacement of the profile picture against in-memory storage and a fake
 * photo library. The failure cases break the copy at each of its stages (read, write, rename) and
 * then look at the stored file, which must still be the old one. The address helper is tested
 * apart, with a fixed time.
 */
import { TestBed } from '@angular/core/testing';
import { FakeFileStorage, providePlatformFakes } from '../../../platform/testing/platform-fakes';
import { FakePhotoPicker } from '../../../platform/testing/photo-picker-fake';
import { ImageFactory, freshAddress } from './image-factory';

function setUp() {
  TestBed.configureTestingModule({ providers: [providePlatformFakes()] });
  return {
    images: TestBed.inject(ImageFactory),
    files: TestBed.inject(FakeFileStorage),
    picker: TestBed.inject(FakePhotoPicker),
  };
}

describe('ImageFactory', () => {
  it('finds the picture at the storage root, or answers false', async () => {
    const { images, files } = setUp();
    expect(await images.checkImageUrl()).toBe(false);

    // A file of the same name in a folder must not count as the user's picture.
    files.files.set('qzapp/profile.jpg', 'elsewhere');
    expect(await images.checkImageUrl()).toBe(false);

    files.files.set('profile.jpg', 'me');
    expect(await images.checkImageUrl()).toBe('blob:fake/profile.jpg');

    // A lookup that rejects gives the same answer as a missing file, so callers need no error
    // handling of their own.
    files.checkFile = () => Promise.reject(new Error('no storage'));
    expect(await images.checkImageUrl()).toBe(false);
  });

  it('copies the picked photo over the picture, leaving the photo in the library', async () => {
    const { images, files, picker } = setUp();
    files.files.set('profile.jpg', 'old face');
    picker.library.set('lib/cat.jpg', new Blob(['new face']));

    expect(await images.replacePicture('lib/cat.jpg')).toBe('blob:fake/profile.jpg');
    expect(files.files.get('profile.jpg')).toBe('new face');
    // The side file is gone after the rename, so the picture is the only file left.
    expect([...files.files.keys()]).toEqual(['profile.jpg']);
    expect(picker.library.has('lib/cat.jpg')).toBe(true);
  });

  it.each([
    ['the copy cannot be written', 'write'],
    ['the copy cannot replace the picture', 'rename'],
  ])('keeps the old picture when %s', async (_case, refused) => {
    const { images, files, picker } = setUp();
    files.files.set('profile.jpg', 'old face');
    picker.library.set('lib/cat.jpg', new Blob(['new face']));
    // Refusing the write stops the copy before a side file exists; refusing the rename stops it
    // with the side file already written. The picture must survive both.
    files.refuse = (operation) => operation === refused;

    await expect(images.replacePicture('lib/cat.jpg')).rejects.toThrow();
    expect(files.files.get('profile.jpg')).toBe('old face');
  });

  it('keeps the old picture when the photo cannot be read', async () => {
    const { images, files } = setUp();
    files.files.set('profile.jpg', 'old face');
    // Nothing was put in the library, so the read rejects before storage is touched.
    await expect(images.replacePicture('lib/gone.jpg')).rejects.toThrow();
    expect(files.files.get('profile.jpg')).toBe('old face');
  });
});

// Passing 42 as the time makes the query predictable. The blob address must come back unchanged,
// while the two file addresses gain ?cb=42.
describe('freshAddress', () => {
  it.each([
    [
      'https://localhost/_capacitor_file_/data/profile.jpg',
      'https://localhost/_capacitor_file_/data/profile.jpg?cb=42',
    ],
    ['capacitor://localhost/_capacitor_file_/profile.jpg', 'capacitor://localhost/_capacitor_file_/profile.jpg?cb=42'],
    ['blob:http://localhost/4a1c', 'blob:http://localhost/4a1c'],
  ])('%s shows as %s', (url, shown) => expect(freshAddress(url, 42)).toBe(shown));
});
