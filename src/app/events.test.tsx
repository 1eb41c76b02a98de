import { render } from '@testing-library/react-native';

import { emit, subscribe, useAppEvent, type AppEvents } from './events';

function Listener({ onCode }: { onCode: (code: string) => void }) {
  useAppEvent('selectCode', onCode);
  return null;
}

describe('app-wide events', () => {
  it.each<[keyof AppEvents, AppEvents[keyof AppEvents]]>([
    ['selectCode', '310100'],
    ['updateCart', 88],
    ['notify', { type: 'PAGE', routeName: 'OrderList', params: 'status=PAID' }],
  ])('%s carries its value to every listener of that event only', (name, value) => {
    const heard = [jest.fn(), jest.fn()];
    const other = jest.fn();
    const stops = [...heard.map((listener) => subscribe(name, listener)), subscribe('refresh', other)];
    (emit as (name: string, value: unknown) => void)(name, value);
    heard.forEach((listener) => expect(listener.mock.calls).toEqual([[value]]));
    expect(other).not.toHaveBeenCalled();
    stops.forEach((stop) => stop());
  });

  it('refresh carries no value', () => {
    const heard = jest.fn();
    const stop = subscribe('refresh', heard);
    emit('refresh');
    expect(heard).toHaveBeenCalledWith(undefined);
    stop();
  });

  it('a listener that unsubscribes while an event is delivered does not stop the others', () => {
    const second = jest.fn();
    const stopFirst: () => void = subscribe('updateCart', () => stopFirst());
    const stopSecond = subscribe('updateCart', second);
    emit('updateCart', 1);
    emit('updateCart', 2);
    expect(second.mock.calls).toEqual([[1], [2]]);
    stopSecond();
  });

  it('useAppEvent listens while mounted, calls the newest handler, and stops on unmount', () => {
    const first = jest.fn();
    const newer = jest.fn();
    const { rerender, unmount } = render(<Listener onCode={first} />);
    emit('selectCode', '110100');
    rerender(<Listener onCode={newer} />);
    emit('selectCode', '440300');
    unmount();
    emit('selectCode', '330100');

    expect(first.mock.calls).toEqual([['110100']]);
    expect(newer.mock.calls).toEqual([['440300']]);
  });
});
