/*
 * Checks the pickup code screen against a fake backend: the picture appears when the answer names
 * one, and the square stays empty otherwise.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { FakeBackend, NETWORK_DOWN } from '../../test/fakeBackend';
import { renderScreen } from '../../test/renderScreen';

describe('MyCode', () => {
  it('shows the code picture that the backend names', async () => {
    const backend = new FakeBackend().on('GET', '/user/pickup-info', {
      pickupBarcodeUrl: 'http://media.test/code/1.png',
      toPickupNum: 2,
    });
    renderScreen('MyCode', undefined, { backend });
    // Read before anything is awaited: the instruction must not depend on the answer.
    expect(screen.getByText('提货时，向营业员出示二维码')).toBeOnTheScreen();
    expect(await screen.findByTestId('pickup-code-image')).toHaveProp('source', {
      uri: 'http://media.test/code/1.png',
    });
  });

  it.each([
    ['no answer', NETWORK_DOWN],
    ['an answer without the picture', { toPickupNum: 0 }],
  ])('leaves the square blank on %s', async (_, answer) => {
    const backend = new FakeBackend().on('GET', '/user/pickup-info', answer);
    renderScreen('MyCode', undefined, { backend });
    // Waiting for the request first keeps the blank check from passing merely because nothing had
    // been asked yet.
    await waitFor(() => expect(backend.sent('/user/pickup-info')).toHaveLength(1));
    expect(screen.getByTestId('pickup-code')).toBeEmptyElement();
  });
});
