import type { Database } from 'better-sqlite3';

import type { SeedContext } from '../domain';
import { FIRST_LEVELS, PROMOTION } from './demoGoods';
import { generateCatalogue } from './generate';

export function seedCatalogue(db: Database, { now, offers: offersInFirst }: SeedContext): void {
  const category = db.prepare(
    'INSERT INTO categories (id, parent_id, name, type, sort) VALUES (?, ?, ?, ?, ?)',
  );
  FIRST_LEVELS.forEach((level, index) => {
    category.run(level.id, null, level.name, level.type, index);
    level.groups.forEach((group, g) => category.run(group.id, level.id, group.name, 'NORMAL', g));
    if (level.operation) {
      category.run(level.operation.id, level.id, level.operation.name, 'OPERATION', level.groups.length);
    }
  });
  category.run(PROMOTION.id, null, PROMOTION.name, 'OPERATION', FIRST_LEVELS.length);
  PROMOTION.groups.forEach((group, g) => category.run(group.id, PROMOTION.id, group.name, 'NORMAL', g));

  const { offers, purchases } = generateCatalogue(now, offersInFirst);
  const insert = db.prepare(
    `INSERT INTO activities (id, name, label, drawing, colour, short_description, description, type, storage_mode,
       storage_unit, per_price, default_per_price, price, default_price, specification, pickup_days, start_time,
       end_time, purchase_limit, activity_stock, one_level_id, two_level_id, operation_two_level_id, recommend,
       gallery_count, detail_count)
     VALUES (@id, @name, @label, @drawing, @colour, @shortDescription, @description, @type, @storageMode,
       @storageUnit, @perPrice, @defaultPerPrice, @price, @defaultPrice, @specification, @pickupDays, @startTime,
       @endTime, @purchaseLimit, @activityStock, @oneLevelId, @twoLevelId, @operationTwoLevelId, @recommend,
       @galleryCount, @detailCount)`,
  );
  for (const offer of offers) insert.run(offer);
  const purchase = db.prepare(
    'INSERT INTO customer_purchases (customer_id, activity_id, quantity) VALUES (?, ?, ?)',
  );
  for (const p of purchases) purchase.run(p.customerId, p.activityId, p.quantity);
}
