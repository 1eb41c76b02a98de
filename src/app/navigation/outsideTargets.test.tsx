import { CommonActions, StackActions } from '@react-navigation/native';
import { act, waitFor } from '@testing-library/react-native';

import { FakeBackend } from '../../test/fakeBackend';
import { outsideTargets, type OutsideTarget } from '../../test/outsideTargets';
import { makeShop } from '../../test/records';
import { renderScreen } from '../../test/renderScreen';
import { settle } from '../../test/settle';
import { emit } from '../events';
import * as session from '../session';
import { AppStore } from '../store/AppStore';
import { toPage } from './jump';
import { isRouteName } from './routes';

jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(async () => undefined),
  preventAutoHideAsync: jest.fn(),
}));

const SEED = 20261223;
const TARGETS = outsideTargets(SEED, 500);

/** A record as a route may carry it: own keys only, every value a text or nothing. */
function isTextRecord(params: unknown): boolean {
  if (!params || typeof params !== 'object' || Array.isArray(params)) return false;
  if (Object.getPrototypeOf(params) !== Object.prototype) return false;
  return Object.values(params).every((value) => value === undefined || typeof value === 'string');
}

const untouchedPrototype = () =>
  expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(PROTOTYPE_NAMES);
const PROTOTYPE_NAMES = Object.getOwnPropertyNames(Object.prototype).sort();

describe('500 outside targets through the jump', () => {
  it.each(TARGETS.map((target, index) => [index, target] as const))(
    'case %i opens only a registered route',
    (_index, target) => {
      const navigation = { dispatch: jest.fn() };
      const store = new AppStore();
      const before = { oneLevelId: 1 };
      store.setQueryInfo(before);
      expect(() => toPage(navigation, store, target as never)).not.toThrow();
      const actions = navigation.dispatch.mock.calls.map(([action]) => action);
      untouchedPrototype();

      if (target.type === 'TAB') {
        expect(actions).toEqual([
          CommonActions.reset({ index: 0, routes: [{ name: 'Category', params: undefined }] }),
        ]);
        if (target.params) expect(isTextRecord(store.CategoryStore.queryInfo)).toBe(true);
        else expect(store.CategoryStore.queryInfo).toEqual(before);
      } else if (target.type === 'PAGE' && isRouteName(target.routeName)) {
        expect(actions).toHaveLength(1);
        const [push] = actions as ReturnType<typeof StackActions.push>[];
        expect(push.type).toBe('PUSH');
        expect(push.payload?.name).toBe(target.routeName);
        expect(isTextRecord(push.payload?.params)).toBe(true);
        expect(store.CategoryStore.queryInfo).toEqual(before);
      } else {
        expect(actions).toEqual([]);
        expect(store.CategoryStore.queryInfo).toEqual(before);
      }
    },
  );

  it('the generated cases hold every kind of target', () => {
    const kinds = (target: OutsideTarget) =>
      target.type === 'TAB'
        ? 'tab'
        : target.type !== 'PAGE'
          ? 'other'
          : isRouteName(target.routeName)
            ? 'page'
            : 'unknown';
    expect(new Set(TARGETS.map(kinds))).toEqual(new Set(['tab', 'page', 'unknown', 'other']));
    expect(TARGETS.some((target) => target.routeName === '__proto__')).toBe(true);
    expect(TARGETS.some((target) => (target.params?.length ?? 0) > 2000)).toBe(true);
  });
});

describe("Home's notify handling", () => {
  beforeEach(() => jest.replaceProperty(session, 'loginPromise', Promise.resolve(null)));

  function storefront() {
    const backend = new FakeBackend();
    backend.on('GET', '/shop/3', makeShop({ id: 3, name: '翠湖社区店' }));
    for (const path of ['/banner', '/activity-recommendation', '/topic-activity', '/popup'])
      backend.on('GET', path, []);
    return backend;
  }

  it('follows 500 outside targets to registered routes only and keeps listening', async () => {
    const { navigation, stack } = renderScreen('Home', undefined, {
      backend: storefront(),
      saved: { shopId: '"3"' },
    });
    const home = async () => {
      act(() => navigation.resetRoot({ index: 0, routes: [{ name: 'Home' }] }));
      // Home listens from its first drawing; its loads are let in before the next jump, so that what they
      // draw (some of it as a transition, a turn later) lands inside act.
      await waitFor(() => expect(stack()).toEqual(['Home']));
      await settle();
    };
    await home();
    for (const target of TARGETS) {
      act(() => emit('notify', target as never));
      const routes = stack();
      expect(routes.every(isRouteName)).toBe(true);
      const top = routes[routes.length - 1];
      if (target.type === 'TAB') expect(routes).toEqual(['Category']);
      else if (target.type === 'PAGE' && isRouteName(target.routeName)) {
        expect(routes).toEqual(['Home', target.routeName]);
      } else expect(routes).toEqual(['Home']);
      if (top !== 'Home' || routes.length > 1) await home();
    }
    untouchedPrototype();
    // Five hundred jumps with Home drawn afresh after each: seconds on a busy machine.
  }, 60_000);
});
