import { action, makeObservable, observable } from 'mobx';

import type { Activity } from '../../api/records/goods';

type Id = Activity['id'];

/**
 * The cart screen's selection: the ids in the order they were chosen. Observable per id, so that a line
 * that reads its own mark is redrawn when that mark changes and no other line is; the total and the
 * select-all mark read the whole of it.
 */
export class CartSelection {
  // A map keeps insertion order: a line chosen again stands last, as the order confirmation expects.
  private readonly ids = observable.map<Id, true>();

  constructor(ids: readonly Id[]) {
    makeObservable<CartSelection, 'ids'>(this, {
      ids: false,
      add: action,
      toggle: action,
      remove: action,
      replace: action,
    });
    for (const id of ids) this.ids.set(id, true);
  }

  has(id: Id): boolean {
    return this.ids.has(id);
  }

  /** The selected ids in the order they were chosen. */
  list(): Id[] {
    return [...this.ids.keys()];
  }

  add(id: Id): void {
    if (!this.ids.has(id)) this.ids.set(id, true);
  }

  toggle(id: Id): void {
    if (this.ids.has(id)) this.ids.delete(id);
    else this.ids.set(id, true);
  }

  remove(id: Id): void {
    this.ids.delete(id);
  }

  replace(ids: readonly Id[]): void {
    this.ids.clear();
    for (const id of ids) this.ids.set(id, true);
  }
}
