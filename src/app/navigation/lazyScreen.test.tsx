import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`你好 ${name}`}</Text>;
}

/** A loader the test settles by hand, counting its calls. */
function handLoader() {
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

afterEach(() => jest.useRealTimers());

describe('a lazily loaded screen', () => {
  it('on the web loads when first shown, shows the blank page meanwhile, then the screen with its props', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { load, calls } = handLoader();
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();

    render(<Screen name="小王" />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('你好 小王')).toBeNull();
    await act(async () => calls[0].resolve(Greeting));
    expect(screen.getByText('你好 小王')).toBeTruthy();
  });

  it('on phones is loaded at start, so it draws at once', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { load, calls } = handLoader();
    const Screen = lazyScreen(load);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].resolve(Greeting));

    render(<Screen name="小李" />);
    expect(screen.getByText('你好 小李')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again a moment after a failed load, and then draws', async () => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web');
    const { load, calls } = handLoader();
    const Screen = lazyScreen(load);
    render(<Screen name="小张" />);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => jest.advanceTimersByTime(1000));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByText('你好 小张')).toBeTruthy();
  });
});

describe('a lazily loaded screen with a waiting view', () => {
  function Waiting({ failed, retry }: { failed: boolean; retry: () => void }) {
    return (
      <Text testID="waiting" onPress={retry}>
        {failed ? '加载失败' : '稍等'}
      </Text>
    );
  }

  it('draws the waiting view at once, tells a failed fetch, and asks again at once on retry', async () => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web');
    const { load, calls } = handLoader();
    const Screen = lazyScreen(load, Waiting);
    render(<Screen name="小赵" />);
    expect(screen.getByText('稍等')).toBeTruthy();
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByText('加载失败')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('waiting')));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByText('你好 小赵')).toBeTruthy();
  });
});
