import { api } from '../../../api/endpoints';
import type { Activity, CategoryNode } from '../../../api/records/goods';
import { streamArray } from '../../../api/streamArray';
import { offerLister } from './listOffer';
import { buildSections, type LoadedSections } from './sections';

/** Every offer of a first level comes in one request. */
export const ALL_OFFERS = 1048576;

/** How often the sections of a first level still arriving are handed out again. */
export const PARTIAL_EVERY_MS = 300;

export function firstLevelOffersUrl(shopId: unknown, oneLevelId: number): string {
  return `${api.categoriesActivity}${String(shopId)}&page=0&size=${ALL_OFFERS}&oneLevelId=${oneLevelId}`;
}

const FRAME_MS = 16;
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

interface Reading {
  oneLevelId: number;
  controller: AbortController;
  done: Promise<LoadedSections | null>;
}

/**
 * The sections of each first level, loaded once and kept for the screen's life. A big first level is read
 * while it arrives: `onPartial` gets the sections of the offers that came so far, at once and then every
 * PARTIAL_EVERY_MS, and the whole is cached when the answer ends. One first level is read at a time: asking
 * for another ends the read under way. A failure, an aborted read, an answer that is not a list, or a
 * first level that the tree does not hold gives null and caches nothing.
 */
export class SectionCache {
  private readonly loaded = new Map<number, LoadedSections>();
  private reading: Reading | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  load(
    shopId: unknown,
    oneLevelId: number,
    node: CategoryNode | undefined,
    onPartial?: (partial: LoadedSections) => void,
  ): Promise<LoadedSections | null> {
    const cached = this.loaded.get(oneLevelId);
    if (cached) return Promise.resolve(cached);
    if (this.reading?.oneLevelId === oneLevelId) return this.reading.done;
    this.abort();
    const controller = new AbortController();
    const offers: Activity[] = [];
    const list = offerLister();
    let handedOut = -Infinity;
    const started = this.now();
    const onItems = (items: Activity[]) => {
      for (const item of items) offers.push(list(item));
      if (!node || !onPartial || this.now() - handedOut < PARTIAL_EVERY_MS) return;
      handedOut = this.now();
      onPartial(buildSections(node, offers));
      // A read that has taken longer than a frame lets what came reach the screen before it goes on.
      return this.now() - started > FRAME_MS ? nextFrame() : undefined;
    };
    const done = (async () => {
      const url = firstLevelOffersUrl(shopId, oneLevelId);
      const result = await streamArray<Activity>({ url, signal: controller.signal, onItems });
      if (this.reading?.controller === controller) this.reading = null;
      if (!result.ok || !node || controller.signal.aborted) return null;
      const sections = buildSections(node, offers);
      this.loaded.set(oneLevelId, sections);
      return sections;
    })();
    this.reading = { oneLevelId, controller, done };
    return done;
  }

  /** Ends the read under way, if any: the rest of its answer is neither downloaded nor parsed. */
  abort(): void {
    this.reading?.controller.abort();
    this.reading = null;
  }

  clear(): void {
    this.abort();
    this.loaded.clear();
  }
}
