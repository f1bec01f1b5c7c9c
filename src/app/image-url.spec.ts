/*
 * Pins down which image addresses isAllowedImageUrl accepts and which it refuses, one address per
 * table row.
 */
import { isAllowedImageUrl } from './image-url';

describe('isAllowedImageUrl', () => {
  // Leading blanks and upper case pass because the pattern skips the first and ignores the second.
  // A query after a file's path does not matter, as only the start is matched.
  it.each([
    'http://host/a.png',
    'https://host/a.png',
    '  https://host/leading-blanks.png',
    'file:///data/profile.jpg',
    'blob:http://localhost/8f1e',
    'cdvfile://localhost/persistent/qzapp/a.jpg',
    'content://media/external/images/1',
    'data:image/png;base64,iVBORw0KGgo=',
    'HTTPS://HOST/UPPER.PNG',
    'capacitor://localhost/_capacitor_file_/var/mobile/Containers/Data/Application/A1/Library/profile.jpg',
    'capacitor://localhost/_capacitor_file_/var/mobile/Library/profile.jpg?cb=1767312000000',
    'https://localhost/_capacitor_file_/data/user/0/app/files/profile.jpg',
    'https://localhost/_capacitor_file_/data/user/0/app/files/profile.jpg?cb=1767312000000',
  ])('loads %s', (url) => expect(isAllowedImageUrl(url)).toBe(true));

  // The capacitor rows each break one part of the required prefix: the folder, its closing slash
  // or the host. The last two rows fail the string check before the pattern runs.
  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    "javascript:alert('https://x')",
    'data:text/html;base64,PHNjcmlwdD4=',
    'vbscript:msgbox',
    'ftp://host/a.png',
    'httpsx://host/a.png',
    'capacitor://localhost/profile.jpg',
    'capacitor://localhost/_capacitor_file_profile.jpg',
    'capacitor://elsewhere/_capacitor_file_/profile.jpg',
    'capacitor://localhost.evil/_capacitor_file_/profile.jpg',
    '/relative/a.png',
    '',
    undefined,
    42,
  ])('refuses %s', (url) => expect(isAllowedImageUrl(url)).toBe(false));
});
