import { idListParam } from './routes';

describe('idListParam', () => {
  it.each([
    [
      [2, '3', 1],
      [2, '3', 1],
    ],
    [
      [1, null, { id: 2 }, 4],
      [1, 4],
    ],
    ['%', []],
    ['123', []],
    [undefined, []],
    [{ 0: 1, length: 1 }, []],
  ])('%j carries %j', (value, ids) => {
    expect(idListParam(value)).toEqual(ids);
  });
});
