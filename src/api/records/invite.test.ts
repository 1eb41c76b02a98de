import { shortYuan } from './invite';

it.each([
  [500, '5'],
  [250, '2.5'],
  [1000, '10'],
  [1999, '19.99'],
  [1, '0.01'],
  [0, '0'],
  [undefined, '0'],
])('%p fen reads %p', (fen, text) => {
  expect(shortYuan(fen)).toBe(text);
});
