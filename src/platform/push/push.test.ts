import { NativeModules } from 'react-native';

import { PushBridge } from './push';

const modules = NativeModules as Record<string, unknown>;

describe('PushBridge.bindAlias', () => {
  afterEach(() => {
    delete modules.GetuiModule;
  });

  it.each([
    [['10001'], ['10001', '0']],
    [
      ['10001', '7'],
      ['10001', '7'],
    ],
  ])('bindAlias(%p) reaches GetuiModule as %p', (given, expected) => {
    const bindAlias = jest.fn();
    modules.GetuiModule = { bindAlias };
    (PushBridge.bindAlias as (...args: string[]) => void)(...given);
    expect(bindAlias.mock.calls).toEqual([expected]);
  });

  it.each([
    ['is missing', undefined],
    [
      'fails',
      {
        bindAlias: () => {
          throw new Error('not registered');
        },
      },
    ],
  ])('has no visible effect when the native side %s', (_case, native) => {
    modules.GetuiModule = native;
    expect(() => PushBridge.bindAlias('10001')).not.toThrow();
  });
});
