// The plugin's browser part, which its proxy calls in a test.
import { CameraWeb } from '@capacitor/camera/dist/esm/web';
import { CapacitorPhotoPicker } from './photo-picker-impl';

describe('CapacitorPhotoPicker', () => {
  // The spy sits on the plugin's prototype, shared by all its instances, so it must be undone.
  afterEach(() => vi.restoreAllMocks());

  it('asks the gallery for pictures scaled within the size, and hands back their web paths', async () => {
    const choose = vi
      .spyOn(CameraWeb.prototype, 'chooseFromGallery')
      .mockResolvedValue({ results: [{ webPath: 'blob:a', saved: false } as never, { saved: false } as never] });
    // The second result has no web path; the limit of 1 cuts it off before it could become an
    // empty string.
    expect(await new CapacitorPhotoPicker().pick(1, { maxSide: 1024 })).toEqual(['blob:a']);
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ targetWidth: 1024, targetHeight: 1024, limit: 1 }));
  });
});
