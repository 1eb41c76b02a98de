/*
 * Renders the refund progress screen against a fake backend and reads back the request it sent and
 * the texts it drew. Each test goes through `open`, which fixes the route ids and registers one
 * answer before rendering. The expected times and the 3.50 amount come from the defaults of
 * `makeSchedule`, so a change there shows up here.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import type { RefundSchedule } from '../../api/records/order';
import { FakeBackend, NETWORK_DOWN } from '../../test/fakeBackend';
import { renderScreen } from '../../test/renderScreen';
import { makeSchedule } from './testOrders';

const SCHEDULE = '/order/refund-schedule';

/**
 * `NETWORK_DOWN` is passed on untouched so that the fake backend fails the call; a partial record
 * is first completed by `makeSchedule`. The backend is returned so that a test can inspect what
 * was sent.
 */
function open(schedule: Partial<RefundSchedule> | typeof NETWORK_DOWN) {
  const backend = new FakeBackend().on(
    'GET',
    SCHEDULE,
    schedule === NETWORK_DOWN ? NETWORK_DOWN : makeSchedule(schedule),
  );
  renderScreen('RefundInfo', { orderId: 77, activityId: 12 }, { backend });
  return backend;
}

/**
 * These are the `applyTime` and `updateTime` defaults of `makeSchedule`, 10:00 and 12:30 local
 * time, as the screen formats them.
 */
const SUBMITTED = ['已提交退款申请，待客服审核', '2026-12-23 10:00:00'];
const DECIDED_AT = '2026-12-23 12:30:00';

describe('RefundInfo', () => {
  // A decided request has two steps with the decision first, a pending one just the submission. On
  // a refund a reason is woven into the sentence; on a rejection it is the stated cause.
  it.each([
    ['APPLIED', null, [SUBMITTED]],
    [
      'REFUNDED',
      null,
      [['客服审核通过，退款金额为3.50元，预计1-5个工作日原路退回到您的账户中', DECIDED_AT], SUBMITTED],
    ],
    [
      'REFUNDED',
      '按比例退款',
      [
        ['客服审核通过，按比例退款，退款金额为3.50元，预计1-5个工作日原路退回到您的账户中', DECIDED_AT],
        SUBMITTED,
      ],
    ],
    ['REJECTED', '图片不清晰', [['客服审核未通过，原因为图片不清晰', DECIDED_AT], SUBMITTED]],
  ])(
    'a %s request with reason %p shows its steps, newest first and highlighted',
    async (refundStatus, rejectionReason, steps) => {
      const backend = open({ refundStatus, rejectionReason });
      await screen.findByText('审核进度');
      // The ids must come from the route parameters 77 and 12 given in `open`.
      expect(new URL(backend.sent(SCHEDULE)[0].url).search).toBe('?orderId=77&activityId=12');
      steps.forEach(([content, time], index) => {
        const step = screen.getByTestId(`step-${index}`);
        expect(within(step).getByText(content)).toBeOnTheScreen();
        expect(within(step).getByText(time)).toBeOnTheScreen();
      });
      // Looks one past the last expected index, so an extra step fails: `step-1` for APPLIED,
      // `step-2` for the others.
      expect(screen.queryByTestId(`step-${steps.length}`)).toBeNull();
      expect(within(screen.getByTestId('step-0')).getByTestId('dot-current')).toBeOnTheScreen();
    },
  );

  it('shows what the customer submitted', async () => {
    open({
      refundType: 'LOGISTICS',
      badCommodityPercent: 50,
      refundFee: 1234,
      images: [{ imageUrl: 'http://media.test/r/1.png' }, { imageUrl: 'http://media.test/r/2.png' }],
      refundTag: ['送错门店', '迟到'],
      description: '送到别的店了',
    });
    // The fee 1234 must read ¥12.34 and LOGISTICS must read 物流问题; the goods name and quantity are
    // defaults of `makeSchedule`.
    for (const text of [
      '申请详情',
      '红富士苹果',
      '数量：x2',
      '¥12.34',
      '物流问题',
      '50%',
      '送到别的店了',
      '送错门店',
      '迟到',
    ]) {
      expect(await screen.findByText(text)).toBeOnTheScreen();
    }
    // The photos must keep their order and be requested as thumbnails, which here means the
    // address with `-green120` appended.
    expect(screen.getAllByTestId('refund-photo').map((photo) => photo.props.source.uri)).toEqual([
      'http://media.test/r/1.png-green120',
      'http://media.test/r/2.png-green120',
    ]);
  });

  it('stays blank when the request fails', async () => {
    const backend = open(NETWORK_DOWN);
    await waitFor(() => expect(backend.sent(SCHEDULE)).toHaveLength(1));
    expect(screen.getByTestId('refund-info-blank')).toBeOnTheScreen();
  });
});
