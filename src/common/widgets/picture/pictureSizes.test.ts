import { neededWidth, pictureSrcSet } from './pictureSizes';

const SERVER = { origin: 'http://static.test', widths: [160, 320] };

describe('pictureSrcSet', () => {
  it.each([
    ['http://static.test/pic/a.jpg', SERVER, 'http://static.test/pic/a.jpg?w=160 160w, http://static.test/pic/a.jpg?w=320 320w'],
    ['http://static.test/img/s.jpg?ts=7', SERVER, 'http://static.test/img/s.jpg?ts=7&w=160 160w, http://static.test/img/s.jpg?ts=7&w=320 320w'],
    // Another server, or a server that sends its pictures only as they are.
    ['http://other.test/pic/a.jpg', SERVER, undefined],
    ['http://static.test:8080/pic/a.jpg', SERVER, undefined],
    ['http://static.test/pic/a.jpg', { ...SERVER, widths: null }, undefined],
    // Already sized by its address, or not one that a srcset can hold.
    ['http://static.test/pic/a.jpg?w=50', SERVER, undefined],
    ['http://static.test/pic/a,b.jpg', SERVER, undefined],
    ['pic/a.jpg', SERVER, undefined],
  ])('for %s', (uri, server, expected) => {
    expect(pictureSrcSet(uri, server)).toBe(expected);
  });
});

describe('neededWidth', () => {
  it.each([
    [120, 80, false, 120],
    // Covering a box narrower than the picture's 16:9 takes a wider picture.
    [100, 100, true, 178],
    [360, 180, true, 360],
    [136.4, null, true, 137],
  ])('of a %p × %p box (cover %p) is %p', (width, height, cover, expected) => {
    expect(neededWidth(width, height, cover)).toBe(expected);
  });
});
