/*
 * Runs `ImageFactory` against in-memory storage and a fake photo library, with a stub in place of
 * the scaler, and then checks its two pure helpers, `rasterKind` and `freshAddress`. Each storage
 * test builds its own set through `setUp`, seeds the files and the library, and reads the stored
 * files afterwards. The failure cases share one rule: whatever goes wrong, `profile.jpg` keeps its
 * old content.
 */
import { TestBed } from '@angular/core/testing';
import { FakeFileStorage, providePlatformFakes } from '../../../platform/testing/platform-fakes';
import { FakePhotoPicker } from '../../../platform/testing/photo-picker-fake';
import { ImageFactory, freshAddress } from './image-factory';
import { NotAPicture, PictureScaler, rasterKind } from './picture-fit';

/**
 * Builds a file head from numbers and text. A number is one byte and a string gives one byte per
 * character, so `bytes(0x89, 'PNG')` has four bytes. Text must stay within character code 255,
 * since a larger code would be cut to its low byte.
 */
const bytes = (...values: (number | string)[]) =>
  new Uint8Array(values.flatMap((v) => (typeof v === 'string' ? [...v].map((c) => c.charCodeAt(0)) : [v])));
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0);
/** A picture's first bytes, then a text that a test can find in the stored file. */
const picture = (text: string, head = JPEG) => new Blob([head, text], { type: 'image/jpeg' });

/** Hands pictures back as they are, or what `shrunk` gives; records what it was asked. */
class ScalerStub extends PictureScaler {
  readonly asked: [number, number, number][] = [];
  shrunk: ((picture: Blob) => Blob) | undefined;
  override async fit(picture: Blob, maxSide: number, maxBytes: number): Promise<Blob> {
    // Recorded before anything is shrunk, so the size is that of the picked file. An empty list
    // means that the scaler was never reached.
    this.asked.push([picture.size, maxSide, maxBytes]);
    return this.shrunk?.(picture) ?? picture;
  }
}

function setUp() {
  TestBed.configureTestingModule({
    providers: [providePlatformFakes(), { provide: PictureScaler, useFactory: () => new ScalerStub() }],
  });
  // The injector gives the factory and the test the same fakes, so what a test seeds here is what
  // `ImageFactory` sees.
  return {
    images: TestBed.inject(ImageFactory),
    files: TestBed.inject(FakeFileStorage),
    picker: TestBed.inject(FakePhotoPicker),
    scaler: TestBed.inject(PictureScaler) as ScalerStub,
  };
}

describe('ImageFactory', () => {
  it('finds the picture at the storage root, or answers false', async () => {
    const { images, files } = setUp();
    expect(await images.checkImageUrl()).toBe(false);

    // A file of the same name in a folder does not count; the lookup is for the root path alone.
    files.files.set('qzapp/profile.jpg', 'elsewhere');
    expect(await images.checkImageUrl()).toBe(false);

    files.files.set('profile.jpg', 'me');
    expect(await images.checkImageUrl()).toBe('blob:fake/profile.jpg');

    // A lookup that rejects is answered like a missing picture, so callers need no error handling
    // of their own.
    files.checkFile = () => Promise.reject(new Error('no storage'));
    expect(await images.checkImageUrl()).toBe(false);
  });

  it('copies the picked photo over the picture, leaving the photo in the library', async () => {
    const { images, files, picker } = setUp();
    files.files.set('profile.jpg', 'old face');
    picker.library.set('lib/cat.jpg', picture('new face'));

    expect(await images.replacePicture('lib/cat.jpg')).toBe('blob:fake/profile.jpg');
    expect(files.files.get('profile.jpg')).toContain('new face');
    // The copy passes through a side file; the rename must leave no trace of it.
    expect([...files.files.keys()]).toEqual(['profile.jpg']);
    expect(picker.library.has('lib/cat.jpg')).toBe(true);
  });

  it('stores a picture as the scaler fits it within 1024 px and 1 MiB', async () => {
    const { images, files, picker, scaler } = setUp();
    const large = picture('x'.repeat(4000));
    picker.library.set('lib/large.jpg', large);
    scaler.shrunk = () => picture('small face');

    await images.replacePicture('lib/large.jpg');
    // One call, with the original's size and the limits in the order side, then bytes: 1,048,576
    // is 1024 × 1024.
    expect(scaler.asked).toEqual([[large.size, 1024, 1_048_576]]);
    expect(files.files.get('profile.jpg')).toContain('small face');
  });

  // The content decides, not the declared type: two of these files call themselves JPEG and are
  // still refused.
  it.each([
    ['a text file named as a photo', new Blob(['Dear diary'], { type: 'image/jpeg' })],
    ['an SVG drawing', new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' })],
    ['an SVG with a JPEG type', new Blob(['<?xml version="1.0"?><svg/>'], { type: 'image/jpeg' })],
    ['an empty file', new Blob([])],
  ])('refuses %s and keeps the old picture', async (_case, file) => {
    const { images, files, picker, scaler } = setUp();
    files.files.set('profile.jpg', 'old face');
    picker.library.set('lib/odd.jpg', file);

    await expect(images.replacePicture('lib/odd.jpg')).rejects.toBeInstanceOf(NotAPicture);
    // The kind is checked before scaling and writing, so the scaler was not asked and no side file
    // was left.
    expect(scaler.asked).toEqual([]);
    expect([...files.files.entries()]).toEqual([['profile.jpg', 'old face']]);
  });

  it.each([
    ['the copy cannot be written', 'write'],
    ['the copy cannot replace the picture', 'rename'],
  ])('keeps the old picture when %s', async (_case, refused) => {
    const { images, files, picker } = setUp();
    files.files.set('profile.jpg', 'old face');
    picker.library.set('lib/cat.jpg', picture('new face'));
    // Refusing "write" stops the copy before the side file is complete; refusing "rename" stops it
    // after, at the last step before the picture would change.
    files.refuse = (operation) => operation === refused;

    await expect(images.replacePicture('lib/cat.jpg')).rejects.toThrow();
    expect(files.files.get('profile.jpg')).toBe('old face');
  });

  it('keeps the old picture when the photo cannot be read', async () => {
    const { images, files } = setUp();
    files.files.set('profile.jpg', 'old face');
    // The library holds no such photo, so reading it fails before anything is written.
    await expect(images.replacePicture('lib/gone.jpg')).rejects.toThrow();
    expect(files.files.get('profile.jpg')).toBe('old face');
  });
});

describe('rasterKind', () => {
  // Kinds are told by signature. AVIF and MP4 both carry `ftyp` from the fifth byte on, and only
  // the brand after it tells the picture from the video. A signature that is cut short counts as
  // no picture.
  it.each<[string, Uint8Array, string | undefined]>([
    ['JPEG', JPEG, 'jpeg'],
    ['PNG', bytes(0x89, 'PNG\r\n', 0x1a, '\n', 0, 0, 0, 13), 'png'],
    ['GIF', bytes('GIF89a', 1, 0), 'gif'],
    ['WebP', bytes('RIFF', 0x24, 0, 0, 0, 'WEBPVP8 '), 'webp'],
    ['BMP', bytes('BM', 0x36, 0, 0, 0), 'bmp'],
    ['AVIF', bytes(0, 0, 0, 0x1c, 'ftypavif'), 'heif'],
    ['SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg">'), undefined],
    ['a PNG signature cut short', bytes(0x89, 'PNG'), undefined],
    ['an MP4 video', bytes(0, 0, 0, 0x20, 'ftypisom'), undefined],
    ['text', bytes('hello, world'), undefined],
    ['nothing', bytes(), undefined],
  ])('%s is %s', (_case, head, kind) => expect(rasterKind(head)).toBe(kind));
});

describe('freshAddress', () => {
  // The time is passed in as 42, so the query is predictable. The Blob URL must come back
  // unchanged, because it would not load with a query.
  it.each([
    [
      'https://localhost/_capacitor_file_/data/profile.jpg',
      'https://localhost/_capacitor_file_/data/profile.jpg?cb=42',
    ],
    ['capacitor://localhost/_capacitor_file_/profile.jpg', 'capacitor://localhost/_capacitor_file_/profile.jpg?cb=42'],
    ['blob:http://localhost/4a1c', 'blob:http://localhost/4a1c'],
  ])('%s shows as %s', (url, shown) => expect(freshAddress(url, 42)).toBe(shown));
});
