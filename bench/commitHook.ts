/**
 * Runs in the page before its scripts (an init script): a stand-in for React's developer-tools
 * hook, to which React hands the root of every commit; it hands the root on to the page's
 * `__onCommit`, which a counting script sets in its own init script.
 */
export function installCommitHook() {
  const page = window as unknown as { __onCommit?: (root: unknown) => void; __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown };
  page.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id: number, root: unknown) => page.__onCommit?.(root),
  };
}
