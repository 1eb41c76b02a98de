import { JsonArrayReader } from './jsonArrayReader';

const ANSWER = [
  { id: 1, name: '红薯 "沙地"', tags: ['a]', 'b,c'], note: 'back\\slash', price: 350 },
  { id: 2, name: '{青菜}', nested: { list: [1, [2, 3]], empty: {} } },
  7,
  'plain',
  null,
];
const TEXT = ` [ ${ANSWER.map((x) => JSON.stringify(x)).join(' ,\n')} ] `;

/** Feeds the text cut at the given places and answers every element handed out, in order. */
function read(cuts: number[]) {
  const reader = new JsonArrayReader();
  const out: unknown[] = [];
  let from = 0;
  for (const cut of [...cuts, TEXT.length]) {
    out.push(...reader.push(TEXT.slice(from, cut)));
    from = cut;
  }
  return { out, done: reader.done };
}

describe('JsonArrayReader', () => {
  it('reads the whole array in one piece', () => {
    expect(read([])).toEqual({ out: ANSWER, done: true });
  });

  it('reads the same elements wherever the text is cut', () => {
    const cuts = Array.from({ length: TEXT.length - 1 }, (_, i) => i + 1);
    expect(cuts.filter((cut) => JSON.stringify(read([cut])) !== JSON.stringify(read([])))).toEqual([]);
  });

  it('hands out each element as soon as its text is complete', () => {
    const reader = new JsonArrayReader();
    expect(reader.push('[{"id":1},{"id"')).toEqual([{ id: 1 }]);
    expect(reader.push(':2}')).toEqual([]);
    expect(reader.push(']')).toEqual([{ id: 2 }]);
    expect(reader.done).toBe(true);
  });

  it('reads one character at a time', () => {
    expect(read(Array.from({ length: TEXT.length }, (_, i) => i))).toEqual({ out: ANSWER, done: true });
  });

  it.each([
    ['an object', '{"id":1}'],
    ['text after the array', '[1] 2'],
  ])('refuses %s', (_, text) => {
    expect(() => new JsonArrayReader().push(text)).toThrow(SyntaxError);
  });

  it('is not done before the closing bracket', () => {
    const reader = new JsonArrayReader();
    reader.push('[1,2');
    expect(reader.done).toBe(false);
  });
});
