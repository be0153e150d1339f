/*
 * Checks the request handling of Bloc with calls that the test settles by hand. TestBloc parks the
 * resolve and reject of every call in a list, so a test chooses the order in which replies arrive.
 * A short settle after each one lets the handler emit before the result is checked.
 */
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { settle } from '../testing/settle';

class Load {
  constructor(readonly n: number) {}
}
class Other {
  constructor(readonly n: number) {}
}
class Write {
  constructor(readonly n: number) {}
}
type Ev = Load | Other | Write;

interface Deferred {
  resolve(v: number): void;
  reject(e: unknown): void;
}

class TestBloc extends Bloc<Ev, string> {
  /**
   * Filled in the order of `add`, whatever the kind of event: a handler runs up to its call at
   * once, so the entry exists when `add` returns.
   */
  readonly pending: Deferred[] = [];
  lastRead?: number;
  constructor() {
    super('initial');
    const call = () =>
      new Promise<number>((resolve, reject) => {
        this.pending.push({ resolve, reject });
      });
    this.onRequest(Load, {
      loading: () => 'loading',
      call,
      // Shows that `loaded` ran, which the state alone would not reveal for a dropped reply.
      loaded: (v) => {
        this.lastRead = v;
        return `loaded ${v}`;
      },
      failure: () => 'failure',
      latest: true,
    });
    // Without `loading`, adding this event emits nothing until its reply arrives.
    this.onRequest(Other, { call, loaded: (v) => `other ${v}`, failure: () => 'failure', latest: true });
    this.onRequest(Write, { loading: () => 'writing', call, loaded: (v) => `written ${v}`, failure: () => 'write failed' });
  }
}


describe('Bloc requests', () => {
  it('emits loading, then loaded or failure', async () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new Load(1));
    bloc.pending[0].resolve(5);
    await settle(1);
    bloc.add(new Load(2));
    bloc.pending[1].reject(new Error('x'));
    await settle(1);
    expect(seen).toEqual(['loading', 'loaded 5', 'loading', 'failure']);
  });

  it.each([
    ['older reply arrives last', [1, 0]],
    ['older reply arrives first', [0, 1]],
  ])('drops a superseded load: %s', async (_name, order) => {
    const bloc = new TestBloc();
    bloc.add(new Load(1));
    bloc.add(new Load(2));
    for (const i of order) {
      // Load 1 gets 10 and load 2 gets 20 in either order, so 20 must win both times.
      bloc.pending[i].resolve(i === 0 ? 10 : 20);
      await settle(1);
    }
    expect(bloc.state).toBe('loaded 20');
    expect(bloc.lastRead).toBe(20);
  });

  it('a newer load of another kind supersedes too; a late failure is dropped', async () => {
    const bloc = new TestBloc();
    bloc.add(new Load(1));
    bloc.add(new Other(1));
    bloc.pending[1].resolve(3);
    await settle(1);
    // The rejection belongs to the older load, so it must not replace "other 3" with "failure".
    bloc.pending[0].reject(new Error('late'));
    await settle(1);
    expect(bloc.state).toBe('other 3');
  });

  it('writes are never dropped and do not drop a load', async () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new Load(1));
    bloc.add(new Write(1));
    // Supersedes the first load but not the write between them. The list now holds load 1, the
    // write and load 2, at 0, 1 and 2.
    bloc.add(new Load(2));
    bloc.pending[1].resolve(7);
    await settle(1);
    bloc.pending[2].resolve(8);
    await settle(1);
    bloc.pending[0].resolve(9);
    await settle(1);
    // "loading" appears twice because "writing" came in between. The 9 for the first load does not
    // appear.
    expect(seen).toEqual(['loading', 'writing', 'loading', 'written 7', 'loaded 8']);
  });

  it('emits nothing after close', async () => {
    const bloc = new TestBloc();
    bloc.add(new Load(1));
    bloc.close();
    bloc.pending[0].resolve(1);
    await settle(1);
    // Closing drops the listeners, so the state itself is read: the reply 1 left it unchanged.
    expect(bloc.state).toBe('loading');
  });
});
