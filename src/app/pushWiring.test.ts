import { NotificationModule } from '../platform/notification/notification';
import { PushBridge } from '../platform/push/push';
import { wirePush } from './pushWiring';

describe('push wiring', () => {
  const started = jest.spyOn(NotificationModule, 'startNotification');
  let unwire: () => void;
  beforeEach(() => {
    started.mockReset();
    unwire = wirePush();
  });
  afterEach(() => unwire());

  it('turns a payload into one local notification with the five values in order', () => {
    const payload = {
      title: '到货啦',
      content: '您的商品已到店',
      type: 'PAGE',
      routeName: 'OrderList',
      params: 'status=PAID',
    };
    PushBridge.deliver('receiveRemoteNotification', { type: 'payload', payload: JSON.stringify(payload) });
    expect(started).toHaveBeenCalledTimes(1);
    expect(started).toHaveBeenCalledWith('到货啦', '您的商品已到店', 'PAGE', 'OrderList', 'status=PAID');
  });

  it.each([
    ['cid', { type: 'cid', payload: '{}' }],
    ['cmd', { type: 'cmd' }],
    ['notificationArrived', { type: 'notificationArrived' }],
    ['a payload that is not JSON', { type: 'payload', payload: '{oops' }],
  ])('ignores %s', (_case, event) => {
    PushBridge.deliver('receiveRemoteNotification', event);
    expect(started).not.toHaveBeenCalled();
  });

  it('stops listening when unwired', () => {
    unwire();
    PushBridge.deliver('receiveRemoteNotification', { type: 'payload', payload: '{"title":"x"}' });
    expect(started).not.toHaveBeenCalled();
    unwire = () => undefined;
  });
});
