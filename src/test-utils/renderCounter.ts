// Counts, for every mounted component, how often it rendered in the commits while counting. It
// stands in for the React developer tools: it must be imported before any React renderer, which
// looks for the tools' hook once, when it loads.

type Fiber = {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
};
type FiberRoot = { current: Fiber };

// React's fiber tags of components written in code (function, class, forwardRef, memo).
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
const PERFORMED_WORK = 1;

const counts = new Map<string, number>();
let isCounting = false;
let commits = 0;
let lastRoot: FiberRoot | undefined;

function nameOf(fiber: Fiber): string {
  const type = fiber.type as
    | { displayName?: string; name?: string; render?: { name?: string }; type?: { name?: string } }
    | undefined;
  return (
    type?.displayName ||
    type?.name ||
    type?.render?.name ||
    type?.type?.name ||
    `(anonymous ${fiber.tag})`
  );
}

function visit(fiber: Fiber, previous: Fiber | null): void {
  if (
    COMPONENT_TAGS.has(fiber.tag) &&
    (previous === null || (fiber.flags & PERFORMED_WORK) !== 0)
  ) {
    const name = nameOf(fiber);
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  // A subtree that was not worked on keeps its children: nothing below rendered.
  if (previous !== null && fiber.child === previous.child) return;
  for (let child = fiber.child; child; child = child.sibling) visit(child, child.alternate);
}

(globalThis as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  isDisabled: false,
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  onScheduleFiberRoot: () => undefined,
  onCommitFiberRoot: (_id: number, root: FiberRoot) => {
    lastRoot = root;
    if (!isCounting) return;
    commits += 1;
    visit(root.current, root.current.alternate);
  },
  onPostCommitFiberRoot: () => undefined,
  onCommitFiberUnmount: () => undefined,
  checkDCE: () => undefined,
};

function mountedNames(fiber: Fiber | null, into: Set<string>): Set<string> {
  for (let node = fiber; node; node = node.sibling) {
    if (COMPONENT_TAGS.has(node.tag)) into.add(nameOf(node));
    mountedNames(node.child, into);
  }
  return into;
}

export const renderCounter = {
  start(): void {
    counts.clear();
    commits = 0;
    isCounting = true;
  },
  /** Renders since `start` of every component mounted now (0 for those that did not render). */
  stop(): { renders: Record<string, number>; commits: number } {
    isCounting = false;
    const renders: Record<string, number> = {};
    for (const name of mountedNames(lastRoot?.current ?? null, new Set())) {
      renders[name] = counts.get(name) ?? 0;
    }
    return { renders, commits };
  },
};
