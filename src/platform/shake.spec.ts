/*
 * Tests shake detection at two levels: the meter alone, with a clock the test controls, and the
 * browser detector, fed by window motion events and by the shared `DeviceEvents.shake` stream.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceEvents } from './device-events';
import { Acceleration, SHAKE_QUIET_MS, ShakeMeter, WebShakeDetector } from './shake';

const at = (x: number, y = 0, z = 9.8): Acceleration => ({ x, y, z });

describe('ShakeMeter', () => {
  // The threshold is 1250 divided by the sensitivity, and a change must exceed it: 50 gives 25,
  // 100 gives 12.5, so 13 is enough, and 25 gives 50, so 26 is not.
  it.each<[string, number, Acceleration[], boolean[]]>([
    ['a jolt above 25 m/s² at sensitivity 50', 50, [at(0), at(26)], [false, true]],
    ['a jolt of exactly 25 m/s² at sensitivity 50', 50, [at(0), at(25)], [false, false]],
    ['the change summed over the axes', 50, [at(0, 0, 0), at(9, 9, 9)], [false, true]],
    ['a smaller jolt at a higher sensitivity', 100, [at(0), at(13)], [false, true]],
    ['the same jolt at a lower sensitivity', 25, [at(0), at(26)], [false, false]],
    [
      'samples without readings, which are skipped',
      50,
      [at(0), { x: null, y: null, z: null }, at(30)],
      [false, false, true],
    ],
  ])('%s', (_, sensitivity, samples, shakes) => {
    const meter = new ShakeMeter(sensitivity, () => 0);
    expect(samples.map((sample) => meter.sample(sample))).toEqual(shakes);
  });

  it('counts the jolts of the following second as the same shake', () => {
    let now = 0;
    // The shake at 100 opens the quiet time. At 1099 only 999 ms have passed, at 1100 the full
    // 1000. Jolts ignored in between do not extend it.
    const meter = new ShakeMeter(50, () => now);
    // [time, x, a new shake]: every sample after the first is a jolt of 30 m/s².
    const samples: [number, number, boolean][] = [
      [0, 0, false],
      [100, 30, true],
      [500, 0, false],
      [100 + SHAKE_QUIET_MS - 1, 30, false],
      [100 + SHAKE_QUIET_MS, 0, true],
    ];
    expect(
      samples.map(([time, x]) => {
        now = time;
        return meter.sample(at(x));
      }),
    ).toEqual(samples.map(([, , shake]) => shake));
  });
});

describe('WebShakeDetector', () => {
  function motion(acceleration: Acceleration): void {
    window.dispatchEvent(Object.assign(new Event('devicemotion'), { accelerationIncludingGravity: acceleration }));
  }

  it('calls back on a shake of the sensor and on a shake of the device events, until stopped', () => {
    TestBed.configureTestingModule({ providers: [WebShakeDetector] });
    const detector = TestBed.inject(WebShakeDetector);
    const events = TestBed.inject(DeviceEvents);
    const shakes: string[] = [];
    detector.start(50, () => shakes.push('first'));
    detector.start(50, () => shakes.push('second'));
    motion(at(0));
    motion(at(40));
    events.shake.next();
    // The second start replaced the first callback. The device event skips the meter, so it counts
    // even right after the sensor's shake.
    expect(shakes).toEqual(['second', 'second']);

    detector.stop();
    motion(at(0));
    events.shake.next();
    expect(shakes).toEqual(['second', 'second']);
  });
});
