/*
 * Checks which errors count as a lost connection and when the one-line notice appears. The
 * classifier is tested alone on sample errors; the service runs with a fake network status and a
 * fake loading controller that records what it is asked to present.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NetworkStatus } from '../../platform/network-status';
import { OFFLINE_MESSAGE, OfflineNotice, isConnectionFailure } from './offline-notice';

describe('isConnectionFailure', () => {
  // Status 0 means no answer came, whereas 500 is an answer. A `TypeError` counts by its message,
  // which is why the fault in the code, also a `TypeError`, gives false.
  it.each([
    ['an answer that never came', new HttpErrorResponse({ status: 0 }), true],
    ['a fetch that found no network', new TypeError('Failed to fetch'), true],
    ['a screen whose code could not load', new TypeError('Failed to fetch dynamically imported module: /c.js'), true],
    ['a request error event', new ProgressEvent('error'), true],
    ['a server error', new HttpErrorResponse({ status: 500 }), false],
    ['a missing talk', new Error('No talk with the id 9'), false],
    ['a fault in the code', new TypeError("Cannot read properties of undefined (reading 'id')"), false],
    ['nothing', undefined, false],
  ])('%s', (_, error, expected) => expect(isConnectionFailure(error)).toBe(expected));
});

describe('OfflineNotice', () => {
  function setUp(connected: boolean) {
    // Filled by `present`, not by `create`, so a notice that was made but not presented would not
    // count.
    const shown: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: NetworkStatus, useValue: { connected: async () => connected } },
        {
          provide: LoadingController,
          useValue: { create: async (options: unknown) => ({ present: async () => void shown.push(options) }) },
        },
      ],
    });
    return { notice: TestBed.inject(OfflineNotice), shown };
  }

  // The last column is the number of notices. A connection failure gives one even while the
  // network reports connected; any other error needs the network to be down.
  it.each([
    ['online, after a connection failure, it says so', true, new TypeError('Failed to fetch'), 1],
    ['offline, whatever the failure, it says so', false, new Error('anything'), 1],
    ['online, after any other failure, it says nothing', true, new Error('No talk with the id 9'), 0],
  ])('%s', async (_, connected, error, times) => {
    const { notice, shown } = setUp(connected);
    await notice.afterFailedChange(error);
    expect(shown).toHaveLength(times);
    if (times) expect(shown[0]).toMatchObject({ message: OFFLINE_MESSAGE, spinner: null });
  });
});
