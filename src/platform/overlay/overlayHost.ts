import { useEffect, useState } from 'react';

/**
 * One dialog at a time drawn by a host component that the root mounts once: `ask` hands a
 * request to the host and resolves with its answer; a second request closes the first with
 * `closedAnswer`. Used where the browser (or iOS) has no dialog of the platform's own.
 */
export function createOverlayHost<Request, Answer>(closedAnswer: Answer) {
  type Pending = Request & { done: (answer: Answer) => void };
  let listener: ((r: Pending | null) => void) | null = null;
  let current: Pending | null = null;

  function finish(answer: Answer): void {
    const request = current;
    current = null;
    listener?.(null);
    request?.done(answer);
  }

  function ask(request: Request): Promise<Answer> {
    return new Promise((resolve) => {
      if (current) finish(closedAnswer);
      current = { ...request, done: resolve };
      listener?.(current);
    });
  }

  /** The request that is up, for the host component to draw. */
  function useRequest(): Pending | null {
    const [request, setRequest] = useState<Pending | null>(current);
    useEffect(() => {
      listener = setRequest;
      return () => {
        listener = null;
      };
    }, []);
    return request;
  }

  return { ask, finish, useRequest };
}
