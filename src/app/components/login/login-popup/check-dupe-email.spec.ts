/*
 * Runs the duplicate check against a stubbed `Xhr` and pins which answers reject with
 * `EMAIL_TAKEN` and which resolve to `EMAIL_FREE`.
 */
import { TestBed } from '@angular/core/testing';
import { Xhr } from '../../services/xhr';
import { CheckDupeEmail, EMAIL_FREE, EMAIL_TAKEN } from './check-dupe-email';

describe('CheckDupeEmail', () => {
  function check(answer: unknown): Promise<unknown> {
    // The stub resolves with the raw answer, so strings still pass through the service's own JSON
    // parsing.
    TestBed.configureTestingModule({ providers: [{ provide: Xhr, useValue: { xhr: async () => answer } }] });
    return TestBed.inject(CheckDupeEmail).checkDupeEmail('ada@example.org');
  }

  it.each<[string, unknown]>([
    ['the number 1', 1],
    ['the number 1 as JSON text', '1'],
    ['the text "1"', '"1"'],
    ['true', true],
    ['true as JSON text', 'true'],
  ])('counts %s as taken', async (_, answer) => {
    await expect(check(answer)).rejects.toBe(EMAIL_TAKEN);
  });

  // The text `yes` fails to parse and becomes undefined, which matches none of the taken values.
  it.each<[string, unknown]>([
    ['0', '0'],
    ['false', false],
    ['the text "0"', '"0"'],
    ['another number', 2],
    ['text that is not JSON', 'yes'],
  ])('counts %s as free', async (_, answer) => {
    await expect(check(answer)).resolves.toBe(EMAIL_FREE);
  });
});
