/*
 * Renders the developer screen against a fake backend that answers for the path of the picture's
 * own URL. A usable size has to give the picture and its dimensions; the listed unusable answers
 * have to give the failure line and no picture.
 */
import { screen } from '@testing-library/react-native';

import { FakeBackend, NETWORK_DOWN, rawReply, reply } from '../../test/fakeBackend';
import { renderScreen } from '../../test/renderScreen';
import { TEST_PICTURE_URL } from './Test';

/**
 * Answers are registered by path alone, so the query that the screen appends is checked separately
 * on the recorded URL.
 */
const PICTURE_PATH = new URL(TEST_PICTURE_URL).pathname;

describe('Test (developer screen)', () => {
  it('measures the fixed picture with ?imageInfo and shows it with its size', async () => {
    const backend = new FakeBackend().on('GET', PICTURE_PATH, { width: 500, height: 400 });
    renderScreen('Test', undefined, { backend });

    expect(await screen.findByTestId('picture-size')).toHaveTextContent('500 × 400');
    expect(screen.getByTestId('test-picture').props.source).toEqual({ uri: TEST_PICTURE_URL });
    const [sent] = backend.sent(PICTURE_PATH);
    expect(new URL(sent.url).search).toBe('?imageInfo');
    // The picture host is not the backend: the customer's token stays at home.
    expect(Object.keys(sent.headers).map((name) => name.toLowerCase())).not.toContain('authorization');
  });

  // A missing height fails the number check and a zero size the greater-than-zero check, since
  // neither could give an aspect ratio to draw.
  it.each([
    ['a failed answer', reply(404, { message: 'gone' })],
    ['an answer that is not JSON', rawReply(200, '<html>')],
    ['an answer without a size', { width: 500 }],
    ['a zero size', { width: 0, height: 0 }],
    ['no answer', NETWORK_DOWN],
  ])('says so on %s, and shows no picture', async (_case, answer) => {
    const backend = new FakeBackend().on('GET', PICTURE_PATH, answer);
    renderScreen('Test', undefined, { backend });

    expect(await screen.findByText('无法取得图片尺寸')).toBeOnTheScreen();
    expect(screen.queryByTestId('test-picture')).toBeNull();
  });
});
