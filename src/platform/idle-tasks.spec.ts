/*
 * Tests when idle work may start, using fake timers and a catch-all route so that a navigation to
 * `/` can stand for the first screen.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AfterFirstScreen, IdleTasks } from './idle-tasks';

describe('AfterFirstScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: '**', children: [] }])] });
  });
  afterEach(() => vi.useRealTimers());

  const ran = () => {
    // Returned at once while still empty; the task fills it later, so tests can watch the same
    // array.
    const log: string[] = [];
    TestBed.inject(IdleTasks).run(() => log.push('ran'));
    return log;
  };

  it('is what the app gets for idle work', () => {
    expect(TestBed.inject(IdleTasks)).toBeInstanceOf(AfterFirstScreen);
  });

  it('waits for the first screen, then a painted frame and idle time', async () => {
    const log = ran();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(log).toEqual([]);

    await TestBed.inject(Router).navigateByUrl('/');
    // Finishing the navigation is not enough; the work still waits for timers to advance.
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(2_500);
    expect(log).toEqual(['ran']);
  });

  it('runs without a first screen once the wait is over', async () => {
    const log = ran();
    await vi.advanceTimersByTimeAsync(4_000);
    // Nothing at 4 seconds, done by 8: the longest wait lies between the two.
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(log).toEqual(['ran']);
  });
});
