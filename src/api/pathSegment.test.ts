import { pathSegment } from './pathSegment';

describe('pathSegment', () => {
  it.each([
    [88, '88'],
    ['88', '88'],
    ['../user/me', '..%2Fuser%2Fme'],
    ['5?status=PAID#x', '5%3Fstatus%3DPAID%23x'],
    ['%2F', '%252F'],
  ])('%p stays one segment: %s', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
    expect(new URL(`http://host/orders/${pathSegment(value)}`).pathname).toBe(`/orders/${segment}`);
  });
});
