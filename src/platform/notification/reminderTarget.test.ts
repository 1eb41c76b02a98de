/*
 * Runs `reminderTarget` over urls with and without a query: the text after the first `?` is kept
 * whole as `params`, a field absent from it comes out undefined, and no query gives null.
 */
import { reminderTarget } from './notification';

it.each([
  [
    'tolvane://remind?type=PAGE&routeName=GoodsDetail&activityId=88',
    { type: 'PAGE', routeName: 'GoodsDetail', params: 'type=PAGE&routeName=GoodsDetail&activityId=88' },
  ],
  ['x?type=TAB&oneLevelId=2', { type: 'TAB', routeName: undefined, params: 'type=TAB&oneLevelId=2' }],
  ['tolvane://remind', null],
  [undefined, null],
])('an iOS reminder for %p leads to %p', (url, target) => {
  expect(reminderTarget(url)).toEqual(target);
});
