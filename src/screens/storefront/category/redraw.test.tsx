// First: the counter must be in place before a renderer loads.
import { componentsRenderedBy } from '../../../test/commitCounter';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppStore } from '../../../app/store/AppStore';
import { FakeBackend } from '../../../test/fakeBackend';
import { makeActivity, makeUser } from '../../../test/records';
import { renderScreen } from '../../../test/renderScreen';

const offers = Array.from({ length: 8 }, (_, i) =>
  makeActivity({ id: 100 + i, name: `菜${i}`, twoLevelCategoryId: i < 4 ? 11 : 12 }),
);

function signedIn() {
  const store = new AppStore();
  store.setUserInfo(makeUser());
  return store;
}

const press = (testID: string) =>
  componentsRenderedBy(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await act(async () => undefined);
  });

describe('a plus or minus redraws only what changed', () => {
  it('on the category screen: the row counter and the tab-bar badge', async () => {
    const backend = new FakeBackend()
      .on('GET', '/categories', [
        {
          id: 1,
          name: '蔬菜',
          type: 'DEFAULT',
          categories: [
            { id: 11, name: '叶菜' },
            { id: 12, name: '根茎' },
          ],
        },
      ])
      .on('GET', '/activity-query-list', offers);
    renderScreen('Category', undefined, { backend, store: signedIn(), saved: { shopId: '"3"' } });
    await waitFor(() => expect(screen.getByTestId('plus-101')).toBeTruthy());
    await act(async () => undefined);

    const drawn = ['RowCounter', 'CartBadge'];
    expect(await press('plus-101')).toEqual(drawn);
    expect(await press('plus-101')).toEqual(drawn);
    expect(await press('minus-101')).toEqual(drawn);
  });

  it('on the search screen: the row counter, the cart button and the toast', async () => {
    const backend = new FakeBackend()
      .on('GET', '/search-text', [])
      .on('GET', '/topic-activity', [])
      .on('GET', '/activity-query-list', offers);
    renderScreen('Search', undefined, { backend, store: signedIn(), saved: { shopId: '"3"' } });
    await waitFor(() => expect(backend.sent('/search-text')).toHaveLength(2));
    fireEvent.press(screen.getByText('搜索'));
    await waitFor(() => expect(screen.getByTestId('plus-101')).toBeTruthy());
    await act(async () => undefined);

    const names = await press('plus-101');
    expect(names.sort()).toEqual(['FloatingCartButton', 'RowCounter', 'ToastHost']);
  });
});
