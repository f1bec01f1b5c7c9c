/*
 * Checks which details state `openTalk` chooses for a free and for a premium talk, and that the
 * talk's id goes along as `videoId`.
 */
import type { StateRouter } from '../../state/state-router';
import { freeTalk, premiumTalk } from './search/talk-fixtures';
import { openTalk } from './talk-row';

describe('openTalk', () => {
  it.each([
    ['a free talk', freeTalk('7'), 'video-details.about'],
    ['a premium talk', premiumTalk('900'), 'video-details-member-area'],
  ])('opens %s in its details', async (_, record, state) => {
    // Stands in for the router's `go`, the one member `openTalk` uses.
    const go = vi.fn(async () => true);
    await openTalk({ go } as unknown as StateRouter, record);
    expect(go).toHaveBeenCalledWith(state, { videoId: record.id });
  });
});
