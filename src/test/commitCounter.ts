/**
 * Test-only: which components rendered in each React commit, read through the developer-tools hook that
 * React's renderers report every commit to. Import it before anything that loads a renderer.
 */
interface Fiber {
  tag: number;
  type: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  memoizedProps: unknown;
  memoizedState: unknown;
}

// Function, class, forwardRef, memo and simple memo components: the ones that run code of their own.
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);

const seen = new WeakMap<Fiber, { props: unknown; state: unknown }>();
let recording: string[] | null = null;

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

/**
 * Records the components that started a redraw: rendered while no component above them did. What a
 * redrawn component draws below it is its own cost, not another redraw.
 */
function walk(fiber: Fiber | null, underRendered: boolean): void {
  for (let node = fiber; node; node = node.sibling) {
    let below = underRendered;
    if (COMPONENT_TAGS.has(node.tag)) {
      const before = seen.get(node) ?? (node.alternate ? seen.get(node.alternate) : undefined);
      // A bailed-out fiber keeps its props and hook state objects; a rendered one gets new ones.
      const rendered = !before || before.props !== node.memoizedProps || before.state !== node.memoizedState;
      if (rendered && !underRendered && recording && node.tag !== 14) recording.push(nameOf(node.type));
      const now = { props: node.memoizedProps, state: node.memoizedState };
      seen.set(node, now);
      if (node.alternate) seen.set(node.alternate, now);
      below = underRendered || rendered;
    }
    walk(node.child, below);
  }
}

(globalThis as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject: () => 1,
  onCommitFiberRoot: (_: number, root: { current: Fiber }) => walk(root.current, false),
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  onScheduleFiberRoot: () => undefined,
  setStrictMode: () => undefined,
};

/** The names of the components that rendered while `action` ran, in commit order. */
export async function componentsRenderedBy(action: () => void | Promise<void>): Promise<string[]> {
  recording = [];
  try {
    await action();
    return recording;
  } finally {
    recording = null;
  }
}
