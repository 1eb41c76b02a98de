import { CommonActions, StackActions } from '@react-navigation/native';

import { AppStore } from '../store/AppStore';
import { toPage, type JumpTarget } from './jump';

function jump(target: JumpTarget) {
  const navigation = { dispatch: jest.fn() };
  const store = new AppStore();
  store.setQueryInfo({ oneLevelId: 1 });
  toPage(navigation, store, target);
  return {
    actions: navigation.dispatch.mock.calls.map(([action]) => action),
    queryInfo: store.CategoryStore.queryInfo,
  };
}

const resetToCategory = CommonActions.reset({ index: 0, routes: [{ name: 'Category', params: undefined }] });
const push = (name: string, params: object) => StackActions.push(name, params);

describe('jump of banners and notifications', () => {
  it.each<[string, JumpTarget, object[], object]>([
    [
      'TAB with twoLevelId=12',
      { type: 'TAB', params: 'twoLevelId=12' },
      [resetToCategory],
      { twoLevelId: '12' },
    ],
    [
      'TAB with oneLevelId=7',
      { type: 'TAB', routeName: 'x', params: 'oneLevelId=7' },
      [resetToCategory],
      { oneLevelId: '7' },
    ],
    ['TAB without params keeps queryInfo', { type: 'TAB' }, [resetToCategory], { oneLevelId: 1 }],
    [
      'PAGE GoodsDetail with activityId=88',
      { type: 'PAGE', routeName: 'GoodsDetail', params: 'activityId=88' },
      [push('GoodsDetail', { activityId: '88' })],
      { oneLevelId: 1 },
    ],
    [
      'PAGE without params',
      { type: 'PAGE', routeName: 'Recommend' },
      [push('Recommend', {})],
      { oneLevelId: 1 },
    ],
    [
      'PAGE to an unknown route',
      { type: 'PAGE', routeName: 'Nowhere', params: 'a=1' },
      [],
      { oneLevelId: 1 },
    ],
    ['PAGE to an inherited name', { type: 'PAGE', routeName: 'constructor' }, [], { oneLevelId: 1 }],
    [
      'another type',
      { type: 'URL', routeName: 'GoodsDetail', params: 'activityId=1' },
      [],
      { oneLevelId: 1 },
    ],
    ['no type', { routeName: 'GoodsDetail', params: 'activityId=1' }, [], { oneLevelId: 1 }],
  ])('%s', (_case, target, actions, queryInfo) => {
    const outcome = jump(target);
    expect(outcome.actions).toEqual(actions);
    expect(outcome.queryInfo).toEqual(queryInfo);
  });
});
