import { makeAutoObservable, toJS } from 'mobx';

import type { Activity, CartLine } from '../../api/records/goods';

/** The cart: at most one line per offer id, newest first. Limits and stock are the callers' business. */
export class CarStore {
  cars: CartLine[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  get carCount(): number {
    return this.cars.reduce((sum, line) => sum + line.carNum, 0);
  }

  findInCar(offer: Pick<Activity, 'id'>): { isFind: boolean; index: number } {
    const index = this.cars.findIndex((line) => line.id === offer.id);
    return index >= 0 ? { isFind: true, index } : { isFind: false, index: 0 };
  }

  addActivity(offer: Activity): void {
    const { isFind, index } = this.findInCar(offer);
    if (isFind) {
      this.cars[index].carNum += 1;
      return;
    }
    const copy = structuredClone(toJS(offer));
    this.cars.unshift({ ...copy, carNum: 1 });
  }

  minActivity(offer: Pick<Activity, 'id'>): void {
    const { isFind, index } = this.findInCar(offer);
    if (!isFind) return;
    this.cars[index].carNum -= 1;
    if (this.cars[index].carNum <= 0) this.cars.splice(index, 1);
  }

  clearCar(): void {
    this.cars = [];
  }

  delByIds(ids: Activity['id'][]): void {
    const removed = new Set(ids);
    this.cars = this.cars.filter((line) => !removed.has(line.id));
  }
}
