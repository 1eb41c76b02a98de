import { checkConsoleErrors, expectConsoleError } from './consoleErrors';

describe('the console.error watch', () => {
  it('fails a test that logged an error it did not announce, naming the test and the text', () => {
    console.error('Warning: %s is broken', 'the cart');
    expect(checkConsoleErrors).toThrow(
      /"the console.error watch fails a test that logged .*" logged an unexpected console.error .*\nWarning: the cart is broken/,
    );
  });

  it.each([
    ['a text it contains', 'could not save'],
    ['a pattern', /could not save the \w+/],
  ])('lets an announced error through, announced by %s', (_how, pattern) => {
    expectConsoleError(pattern);
    console.error('could not save the token');
    expect(checkConsoleErrors).not.toThrow();
  });

  it('fails a test whose announced error never came', () => {
    expectConsoleError('could not save');
    expect(checkConsoleErrors).toThrow(/announced a console.error that never came: could not save/);
  });
});
