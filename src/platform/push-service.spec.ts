/*
 * Checks how a raw notification becomes a push event: a non-empty body wins on both platforms, the
 * message in the data counts only on Android, and unusable input gives an empty message or empty
 * extras.
 */
import { pushEventOf } from './push-service';

describe('pushEventOf', () => {
  const data = { '^d': 'talk|1', message: 'From data' };
  // Columns: case name, notification, whether it is Android, expected message, expected extras.
  it.each([
    ['iOS: the body is the message, the data the extras', { body: 'Hi', data }, false, 'Hi', data],
    ['Android tapped in the background: the message from the data', { data }, true, 'From data', data],
    ['Android with a body: the body', { body: 'Hi', data }, true, 'Hi', data],
    ['iOS without a body: no message', { data }, false, '', data],
    ['Android with a message that is no text', { data: { message: 5 } }, true, '', { message: 5 }],
    ['data that is no record', { body: 'Hi', data: 'x' }, false, 'Hi', {}],
    ['no notification', undefined, true, '', {}],
  ])('%s', (_, notification, android, message, extras) => {
    expect(pushEventOf('opened', notification, android)).toEqual({ kind: 'opened', message, extras });
  });
});
