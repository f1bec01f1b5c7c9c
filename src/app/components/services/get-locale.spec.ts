/*
 * Checks that a device locale name is cut at its hyphens and the second field handed back, with a
 * fake device supplying the name.
 */
import { TestBed } from '@angular/core/testing';
import { FakeDeviceInfo, providePlatformFakes } from '../../../platform/testing/platform-fakes';
import { GetLocale } from './get-locale';

describe('getLocale', () => {
  function withLocale(locale: string | undefined) {
    TestBed.configureTestingModule({ providers: [providePlatformFakes()] });
    TestBed.inject(FakeDeviceInfo).locale = locale;
    return TestBed.inject(GetLocale).getLocale();
  }

  it.each([
    ['pt-BR', 'BR'],
    ['zh-Hans-CN', 'Hans'],
    ['en', undefined],
  ])('gives %s the region %s', async (locale, region) => {
    // "zh-Hans-CN" splits into zh, Hans and CN, so index 1 is the script; "en" has no index 1.
    expect(await withLocale(locale)).toBe(region);
  });

  it('rejects with false when the device cannot tell', async () => {
    await expect(withLocale(undefined)).rejects.toBe(false);
  });
});
