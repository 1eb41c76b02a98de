/*
 * Tests the city page from both sides: what it lists for a given current city, and what a choice
 * does. `citiesBackend` answers the one request, and `listedCities` reads the drawn entries back
 * in order. A choice is observed through the `selectCode` event and the navigation stack.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { subscribe } from '../../app/events';
import { FakeBackend, NETWORK_DOWN, reply } from '../../test/fakeBackend';
import { renderScreen } from '../../test/renderScreen';

/**
 * One code is a number on purpose, to check that the screen hands it on as text.
 */
const cities = [
  { code: '440300', name: '深圳市' },
  { code: '440100', name: '广州市' },
  { code: 441900, name: '东莞市' },
];
const citiesBackend = (answer: unknown = { content: cities }) =>
  new FakeBackend().on('GET', '/cities', answer);

/**
 * Relies on the cities being the only buttons on the page and on each holding a single text.
 * `queryAllByRole` gives an empty array instead of throwing, which the tests without cities need.
 */
const listedCities = () =>
  screen.queryAllByRole('button').map((entry) => within(entry).getByText(/.+/).props.children as string);

describe('city selection', () => {
  // The current city is left out of the list. An empty name removes nothing and shows the
  // placeholder, and a city unknown to the backend, such as 上海市, is shown on top while all three
  // remain listed.
  it.each([
    ['深圳市', '深圳市', ['广州市', '东莞市']],
    ['', '未获取到当前城市', ['深圳市', '广州市', '东莞市']],
    ['上海市', '上海市', ['深圳市', '广州市', '东莞市']],
  ])('opened with %p: shows %p and lists %j', async (name, shown, listed) => {
    renderScreen('SelectCity', { name }, { backend: citiesBackend() });
    await screen.findByText(listed[0]);
    expect(screen.getByText('当前定位')).toBeTruthy();
    expect(screen.getByText('城市列表')).toBeTruthy();
    expect(listedCities()).toEqual(listed);
    // Exactly one match means that the name stands in the top row and is not repeated in the list.
    expect(screen.getAllByText(shown)).toHaveLength(1);
  });

  // A screen is put below this one because going back needs somewhere to go.
  it('a tap raises selectCode with the city code (as text) and goes back', async () => {
    const heard = jest.fn();
    const unsubscribe = subscribe('selectCode', heard);
    const { stack } = renderScreen(
      'SelectCity',
      { name: '' },
      { backend: citiesBackend(), below: ['SelectShop'] },
    );
    fireEvent.press(await screen.findByText('东莞市'));
    expect(heard).toHaveBeenCalledWith('441900');
    await waitFor(() => expect(stack()).toEqual(['SelectShop']));
    // The subscription is made outside the screen, so unmounting would not remove it.
    unsubscribe();
  });

  it.each([
    ['fails', NETWORK_DOWN],
    ['is refused', reply(400, { code: '40000', message: '参数错误' })],
    ['holds no city', { content: [] }],
  ])('a call that %s leaves the list empty', async (_case, answer) => {
    const backend = citiesBackend(answer);
    renderScreen('SelectCity', { name: '深圳市' }, { backend });
    await waitFor(() => expect(backend.sent('/cities')).toHaveLength(1));
    expect(screen.getByText('城市列表')).toBeTruthy();
    expect(listedCities()).toEqual([]);
  });
});
