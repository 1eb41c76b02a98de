import { act, renderHook } from '@testing-library/react-native';

import { SUBMITTED, useSubmitOnce } from './useSubmitOnce';

describe('useSubmitOnce', () => {
  it.each([
    ['a submission that is not done yet lets the next tap send again', undefined, 2],
    ['a submission that is done keeps every later tap from sending', SUBMITTED, 1],
  ] as const)('%s', async (_case, answer, sends) => {
    const submit = jest.fn(async () => answer);
    const { result } = renderHook(() => useSubmitOnce(submit));
    await act(async () => {
      await Promise.all([result.current[0](), result.current[0]()]);
    });
    await act(async () => {
      await result.current[0]();
    });
    expect(submit).toHaveBeenCalledTimes(sends);
  });
});
