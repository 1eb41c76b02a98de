/*
 * Renders the confirmation page above an order page and checks that its title and both explanatory
 * lines appear word for word.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';

describe('RefundSuccess', () => {
  it('confirms the submission with its two lines', () => {
    renderScreen('RefundSuccess', undefined, { below: ['OrderDetail'] });
    for (const text of [
      '提交成功',
      '退款申请提交成功，我们将尽快审核。',
      '审核通过后，退款将在1~5个工作日内原路返还。',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });
});
