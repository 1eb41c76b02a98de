/**
 * Test-only: every component that rendered in each React commit, read through the developer-tools hook
 * that React's renderers report every commit to. Import it before anything that loads a renderer.
 *
 * The walk follows React's own developer tools: the committed tree is compared with the one it replaced;
 * a subtree whose child list is the same object was not visited by the render and is skipped; a fiber
 * without a previous version mounted (with everything below it); any other component fiber rendered
 * when React marked it as having performed work.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

// Function, class, forwardRef and simple memo components: the ones that run code of their own. A memo
// wrapper (14) renders nothing itself; the component inside it is counted.
const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
// React's flag for a fiber whose render function ran in this commit.
const PERFORMED_WORK = 1;

export interface Commit {
  /** The names of the components that rendered, in tree order. */
  names: string[];
}

let recording: Commit[] | null = null;

function nameOf(type: unknown): string {
  if (typeof type === 'function') {
    const fn = type as { displayName?: string; name?: string };
    return fn.displayName || fn.name || 'Anonymous';
  }
  if (type && typeof type === 'object') {
    const wrapper = type as { displayName?: string; type?: unknown; render?: unknown };
    return wrapper.displayName || nameOf(wrapper.type ?? wrapper.render);
  }
  return 'Anonymous';
}

function mounted(fiber: Fiber, names: string[]): void {
  if (COMPONENT_TAGS.has(fiber.tag)) names.push(nameOf(fiber.type));
  for (let child = fiber.child; child; child = child.sibling) mounted(child, names);
}

function updated(next: Fiber, previous: Fiber, names: string[]): void {
  if (COMPONENT_TAGS.has(next.tag) && (next.flags & PERFORMED_WORK) !== 0) names.push(nameOf(next.type));
  if (next.child === previous.child) return;
  for (let child = next.child; child; child = child.sibling) {
    if (child.alternate) updated(child, child.alternate, names);
    else mounted(child, names);
  }
}

function onCommit(root: { current: Fiber }): void {
  if (!recording) return;
  const names: string[] = [];
  const current = root.current;
  if (current.alternate) updated(current, current.alternate, names);
  else mounted(current, names);
  recording.push({ names });
}

(globalThis as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject: () => 1,
  onCommitFiberRoot: (_: number, root: { current: Fiber }) => onCommit(root),
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  onScheduleFiberRoot: () => undefined,
  setStrictMode: () => undefined,
};

/** The commits that `action` caused, each with the components that rendered in it. */
export async function commitsOf(action: () => void | Promise<void>): Promise<Commit[]> {
  recording = [];
  try {
    await action();
    return recording;
  } finally {
    recording = null;
  }
}

/**
 * The names of the components that rendered while `action` ran, in commit order, keeping only those
 * that `counts` accepts (the app's own without it).
 */
export async function componentsRenderedBy(
  action: () => void | Promise<void>,
  counts: (name: string) => boolean = isAppComponent,
): Promise<string[]> {
  const commits = await commitsOf(action);
  return commits.flatMap((commit) => commit.names.filter(counts));
}

let appNames: Set<string> | null = null;

/** The names of the components that the app's own source defines (src/, tests and test helpers left out). */
function appComponentNames(): Set<string> {
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) {
        if (entry !== 'test') walk(path);
      } else if (entry.endsWith('.tsx') && !entry.endsWith('.test.tsx')) {
        const text = readFileSync(path, 'utf8');
        for (const match of text.matchAll(/function ([A-Z][A-Za-z0-9]*)\s*[(<]/g)) names.add(match[1]);
        for (const match of text.matchAll(/const ([A-Z][A-Za-z0-9]*)\s*=\s*(?:observer|memo|forwardRef)\(/g))
          names.add(match[1]);
      }
    }
  };
  walk(join(__dirname, '..'));
  return names;
}

/** Whether a rendered component is one of the app's own, not one that a library draws below them. */
export function isAppComponent(name: string): boolean {
  appNames ??= appComponentNames();
  return appNames.has(name);
}
