import { DEFAULT_PICTURE, pictureFor, shownName } from './me-signed-in';

const FB_PICTURE = 'https://graph.example/fb-1.jpg';
const LOCAL = 'blob:http://localhost/profile';

describe('pictureFor', () => {
  it.each([
    ['a Facebook user, with a file too', { facebook: true, profilePicture: FB_PICTURE }, LOCAL, FB_PICTURE],
    ['a Facebook user without a picture', { facebook: true }, LOCAL, LOCAL],
    ['a Facebook user with neither', { facebook: true }, false, DEFAULT_PICTURE],
    ['an e-mail user with a file', { profilePicture: FB_PICTURE }, LOCAL, LOCAL],
    ['an e-mail user without a file', { profilePicture: FB_PICTURE }, false, DEFAULT_PICTURE],
    ['nobody', undefined, false, DEFAULT_PICTURE],
  ])('%s sees the right picture', (_case, user, local, shown) => expect(pictureFor(user, local)).toBe(shown));
});

describe('shownName', () => {
  it.each([
    [{ first_name: 'Ada', last_name: 'Lead' }, 'Ada Lead'],
    [{ first_name: 'Ada', last_name: 'Lead', nickname: '' }, 'Ada Lead'],
    [{ first_name: 'Ada', last_name: 'Lead', nickname: 'Ace' }, 'Ace'],
    [{ first_name: 'Ada' }, 'Ada '],
  ])('%o is shown as %j', (user, shown) => expect(shownName(user)).toBe(shown));
});
