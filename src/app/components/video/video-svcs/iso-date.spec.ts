import { readIsoDate } from './iso-date';

describe('readIsoDate', () => {
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T10:30', new Date(2024, 2, 5, 10, 30)],
    ['2024-03-05T10:30:15.25', new Date(2024, 2, 5, 10, 30, 15, 250)],
    ['2024-03-05 10:30:15', new Date(2024, 2, 5, 10, 30, 15)],
    ['2024-03-05T10:30:00Z', new Date(Date.UTC(2024, 2, 5, 10, 30))],
    ['2024-03-05T10:30:00.123Z', new Date(Date.UTC(2024, 2, 5, 10, 30, 0, 123))],
    ['2024-03-05T10:30:00+02:00', new Date(Date.UTC(2024, 2, 5, 8, 30))],
    ['2024-03-01T00:30:00+0100', new Date(Date.UTC(2024, 1, 29, 23, 30))],
    ['2024-03-05T10:30:00-05:30', new Date(Date.UTC(2024, 2, 5, 16, 0))],
  ])('reads %s', (text, date) => expect(readIsoDate(text)).toEqual(date));

  it.each([['2023-02-29'], ['2024-13-01'], ['2024-03-05T24:00'], ['5 March 2024'], ['2024/03/05'], [''], [20240305]])(
    'refuses %j',
    (value) => expect(readIsoDate(value)).toBeUndefined(),
  );
});
