/** A call to a held client: the operation, its arguments (the endpoint path first), and how to answer it. */
export interface HeldCall {
  op: string;
  args: unknown[];
  resolve(json: unknown): void;
  reject(error: unknown): void;
}

/**
 * A stand-in for the back-end client (or the part of it a repository takes)
 * whose every call waits until the test answers it, in any order; `calls`
 * lists them as they are made.
 */
export function heldClient<Api>(): { api: Api; calls: HeldCall[] } {
  const calls: HeldCall[] = [];
  const api = new Proxy(
    {},
    {
      // Not a promise itself, and nothing under a symbol (what printing an object asks for).
      get: (_target, op) =>
        op === 'then' || typeof op === 'symbol'
          ? undefined
          : (...args: unknown[]) => new Promise<unknown>((resolve, reject) => calls.push({ op, args, resolve, reject })),
    },
  );
  return { api: api as Api, calls };
}
