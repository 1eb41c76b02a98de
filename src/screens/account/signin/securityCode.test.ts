import { CODE_LENGTH, keepDigits, TELEPHONE_LENGTH } from './securityCode';

describe('keepDigits', () => {
  it.each([
    ['abc13800138', TELEPHONE_LENGTH, '13800138'],
    ['138 0013 8000', TELEPHONE_LENGTH, '13800138000'],
    ['138001380001', TELEPHONE_LENGTH, '13800138000'],
    ['12ab', CODE_LENGTH, '12'],
    ['１２3456789', CODE_LENGTH, '345678'],
    ['', CODE_LENGTH, ''],
  ])('%j, at most %i digits, keeps %j', (typed, length, kept) => {
    expect(keepDigits(typed, length)).toBe(kept);
  });
});
