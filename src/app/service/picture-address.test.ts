/*
 * Lists which values name a picture and which do not. A server path is appended to the image root,
 * an http(s) address passes unchanged, and everything else gives null, which `pictureOr` turns
 * into a placeholder.
 */
import { MAX_PICTURE_ADDRESS, pictureAddress, pictureOr } from './picture-address';

const ROOT = 'https://img.example/';

describe('pictureAddress', () => {
  it.each([
    ['a server path', 'upload/2026/a.png', ROOT + 'upload/2026/a.png'],
    ['a path with a leading slash', '/upload/a.png', ROOT + '/upload/a.png'],
    ['a path with a query', 'upload/a.png?v=2', ROOT + 'upload/a.png?v=2'],
    ['a path with Chinese letters', 'upload/头像.png', ROOT + 'upload/头像.png'],
    ['a path of the longest length', 'a'.repeat(MAX_PICTURE_ADDRESS), ROOT + 'a'.repeat(MAX_PICTURE_ADDRESS)],
    ['an https address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['an http address', 'HTTP://cdn.example/a.png', 'HTTP://cdn.example/a.png'],
    ['a path one character too long', 'a'.repeat(MAX_PICTURE_ADDRESS + 1), null],
    ['100 kB of text', 'x'.repeat(100_000), null],
    ['HTML', '<html><body>502 Bad Gateway</body></html>', null],
    ['a path with a blank', 'upload/a b.png', null],
    ['a path with a line break', 'upload/a.png\n', null],
    ['a quote', 'a.png" onerror="x', null],
    ['a backslash', 'upload\\a.png', null],
    ['a javascript address', 'javascript:alert(1)', null],
    ['a data address', 'data:image/png;base64,AAAA', null],
    ['an http address without a host', 'https://', null],
    ['the empty text', '', null],
    ['null', null, null],
    ['undefined', undefined, null],
    ['a number', 12, null],
    ['an object', { path: 'a.png' }, null],
    ['a list', ['a.png'], null],
  ])('%s', (_name, path, address) => {
    expect(pictureAddress(ROOT, path)).toBe(address);
  });

  it('gives the placeholder for a value that names no picture, the address otherwise', () => {
    // An object gives null from `pictureAddress`, and only null or undefined selects the
    // placeholder.
    expect(pictureOr(ROOT, { a: 1 }, 'assets/none.png')).toBe('assets/none.png');
    expect(pictureOr(ROOT, 'a.png', 'assets/none.png')).toBe(ROOT + 'a.png');
  });
});
