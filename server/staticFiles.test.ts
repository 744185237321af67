/**
 * @jest-environment node
 */
import { pictureAsk, pictureCopy } from './staticFiles';

describe('what a picture request asks for', () => {
  it.each([
    ['w=320', 'image/avif,image/webp,image/apng,*/*;q=0.8', { width: 320, webp: true }],
    ['w=0', 'image/webp', { width: null, webp: true }],
    ['w=-5', 'image/webp;q=0.5', { width: null, webp: true }],
    ['w=12.5', 'image/webp;q=0', { width: null, webp: false }],
    ['w=99999', 'IMAGE/WEBP ; Q=1', { width: null, webp: true }],
    ['w=320&w=160', 'image/*,*/*', { width: 320, webp: false }],
    ['', undefined, { width: null, webp: false }],
  ])('reads %j with Accept %j', (query, accept, expected) => {
    expect(pictureAsk(new URLSearchParams(query), accept)).toEqual(expected);
  });
});

describe('the copy of a picture that is sent', () => {
  // A picture kept at two narrower widths, one with only its full-width WebP, one with none.
  const folder = new Set(['a.jpg', 'a.webp', 'a.160w.webp', 'a.480w.webp', 'b.png', 'b.webp', 'c.jpg', 'notes.txt', 'notes.webp']);
  it.each([
    ['a.jpg', 100, true, 'a.160w.webp'],
    ['a.jpg', 160, true, 'a.160w.webp'],
    // No 320 copy: the next wider one, never a narrower one.
    ['a.jpg', 161, true, 'a.480w.webp'],
    ['a.jpg', 481, true, 'a.webp'],
    ['a.jpg', null, true, 'a.webp'],
    ['a.jpg', 160, false, 'a.jpg'],
    ['b.png', 160, true, 'b.webp'],
    ['c.jpg', 160, true, 'c.jpg'],
    ['notes.txt', 160, true, 'notes.txt'],
  ])('sends %s asked at %p wide (WebP taken: %p) as %s', (name, width, webp, expected) => {
    expect(pictureCopy(name, { width, webp }, folder)).toBe(expected);
  });
});
