/*
 * Covers all four inputs of startMoment(): only bridge and asset loader together give
 * 'document-ready'.
 */
import { startMoment } from './main';

describe('startMoment', () => {
  it.each([
    [true, true, 'document-ready'],
    [true, false, 'platform-ready'],
    [false, true, 'platform-ready'],
    [false, false, 'platform-ready'],
  ] as const)('bridge %s, asset loader %s: starts at %s', (bridge, loader, moment) =>
    expect(startMoment(bridge, loader)).toBe(moment),
  );
});
