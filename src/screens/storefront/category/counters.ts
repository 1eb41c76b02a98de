import { observable, runInAction, type ObservableMap } from 'mobx';

import type { CartLine } from '../../../api/records/goods';

/**
 * Offer id -> portions shown on its row. Observable per key: a row that reads its own id is redrawn when
 * that entry changes, and no other row is.
 */
export type Counters = ObservableMap<number, number>;

export function createCounters(): Counters {
  return observable.map<number, number>();
}

/** Makes the counters mirror the cart, touching only the entries whose value changed. */
export function syncCounters(counters: Counters, cars: readonly CartLine[]): void {
  runInAction(() => {
    const inCart = new Set<number>();
    for (const line of cars) {
      inCart.add(line.id);
      if (counters.get(line.id) !== line.carNum) counters.set(line.id, line.carNum);
    }
    for (const id of [...counters.keys()]) if (!inCart.has(id)) counters.delete(id);
  });
}

export function setCounter(counters: Counters, id: number, value: number): void {
  runInAction(() => {
    if (counters.get(id) !== value) counters.set(id, value);
  });
}
