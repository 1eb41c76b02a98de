import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { formatYuan } from './money';

describe('formatYuan', () => {
  const cases: [number, string][] = [
    [0, '0.00'],
    [5, '0.05'],
    [1280, '12.80'],
    [100000, '1000.00'],
    [-250, '-2.50'],
  ];
  for (const [fen, text] of cases) it(`${fen} fen reads ${text}`, () => assert.equal(formatYuan(fen), text));
});
