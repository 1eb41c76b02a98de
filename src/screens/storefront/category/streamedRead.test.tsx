import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CategoryNode } from '../../../api/records/goods';
import { FakeBackend } from '../../../test/fakeBackend';
import { makeActivity } from '../../../test/records';
import { renderScreen } from '../../../test/renderScreen';

const TREE: CategoryNode[] = [
  {
    id: 1,
    name: '新鲜蔬菜',
    type: 'DEFAULT',
    categories: [
      { id: 11, name: '叶菜' },
      { id: 12, name: '根茎' },
    ],
  },
  { id: 2, name: '时令水果', type: 'DEFAULT', categories: [{ id: 21, name: '应季鲜果' }] },
];
const offer = (id: number, twoLevelCategoryId: number) =>
  JSON.stringify(makeActivity({ id, name: `菜${id}`, twoLevelCategoryId }));

/** An answer of first level 1 that arrives only as the test sends its pieces. */
function heldAnswer() {
  let pieces!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (controller) => void (pieces = controller) });
  const signals: AbortSignal[] = [];
  const encoder = new TextEncoder();
  return {
    signals,
    respond: (init?: RequestInit) => {
      if (init?.signal) signals.push(init.signal);
      return new Response(body, { status: 200 });
    },
    send: (text: string) => act(async () => pieces.enqueue(encoder.encode(text))),
    end: () => act(async () => pieces.close()),
    fail: () => act(async () => pieces.error(new TypeError('connection reset'))),
  };
}

async function open() {
  const answer = heldAnswer();
  const backend = new FakeBackend()
    .on('GET', '/categories', TREE)
    .on('GET', '/activity-query-list', [makeActivity({ id: 201, name: '草莓', twoLevelCategoryId: 21 })]);
  const view = renderScreen('Category', undefined, { backend, saved: { shopId: '"3"' } });
  const spy = globalThis.fetch as jest.MockedFunction<typeof fetch>;
  const inner = spy.getMockImplementation()!;
  spy.mockImplementation(async (input, init) =>
    new URL(String(input)).searchParams.get('oneLevelId') === '1' ? answer.respond(init) : inner(input, init),
  );
  await waitFor(() => expect(answer.signals).toHaveLength(1));
  return { ...view, answer };
}

describe('a first level read while it arrives', () => {
  it('shows the first rows before the answer has ended, and every row once it has', async () => {
    const { answer } = await open();
    await answer.send(`[${offer(101, 11)},${offer(102, 12)},{"id":10`);
    expect(await screen.findByTestId('row-101')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-strip-12')).toBeOnTheScreen();
    expect(screen.queryByTestId('row-103')).toBeNull();
    await answer.send(`3,"name":"菜103","twoLevelCategoryId":11,"activityStock":5,"purchaseLimit":-1}]`);
    await answer.end();
    expect(await screen.findByTestId('row-103')).toBeOnTheScreen();
  });

  it('ends the read when the customer chooses another first level, and shows that one', async () => {
    const { answer } = await open();
    await answer.send(`[${offer(101, 11)},`);
    await screen.findByTestId('row-101');
    fireEvent.press(screen.getByTestId('first-level-2'));
    expect(await screen.findByTestId('row-201')).toBeOnTheScreen();
    expect(answer.signals[0].aborted).toBe(true);
    expect(screen.queryByTestId('row-101')).toBeNull();
  });

  it('ends the read when the screen closes', async () => {
    const { answer, unmount } = await open();
    await answer.send(`[${offer(101, 11)},`);
    await screen.findByTestId('row-101');
    unmount();
    expect(answer.signals[0].aborted).toBe(true);
  });

  it('takes back what it showed when the answer breaks off', async () => {
    const { answer } = await open();
    await answer.send(`[${offer(101, 11)},`);
    await screen.findByTestId('row-101');
    await answer.fail();
    await waitFor(() => expect(screen.queryByTestId('row-101')).toBeNull());
    expect(screen.queryByTestId('tab-strip-11')).toBeNull();
  });
});
