/*
 * Checks how the hooks tie a machine to the life of a component. A counter button creates its
 * machine through useBloc and shows its state through useBlocState, and each machine built is
 * noted in a shared list. The tests read from that list how many machines were made and which are
 * closed.
 */
import { act, render, screen } from '@testing-library/react';
import { Activity } from 'react';
import { describe, expect, it } from 'vitest';
import { renderModes } from '../testing/render';
import { settle } from '../testing/settle';
import { Bloc } from './bloc';
import { useBloc, useBlocState } from './bloc_hooks';

class Bump {}

/**
 * Outlives a single test, so each test empties it first; otherwise the lengths would include
 * earlier machines.
 */
const made: CountBloc[] = [];

class CountBloc extends Bloc<Bump, number> {
  constructor() {
    super(0);
    made.push(this);
    this.on(Bump, (_event, emit) => emit(this.state + 1));
  }
}

function Counter() {
  const bloc = useBloc(() => new CountBloc());
  const count = useBlocState(bloc);
  return (
    <button type="button" onClick={() => bloc.add(new Bump())}>
      {String(count)}
    </button>
  );
}

describe('useBloc', () => {
  it.each(renderModes)('%s: one machine for the mount, open while mounted, closed once gone', async (_name, reactStrictMode) => {
    made.length = 0;
    const view = render(<Counter />, { reactStrictMode });
    await settle(1);
    // Holds in StrictMode too, where effects are cleaned up and run again but the machine is kept.
    expect(made).toHaveLength(1);
    expect(made[0].isClosed).toBe(false);
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('1');
    view.unmount();
    // The hook closes the machine in a microtask after the clean-up, so the flag is read only
    // after a wait.
    await settle(1);
    expect(made.map((bloc) => bloc.isClosed)).toEqual([true]);
  });

  it('a component whose effects were taken down comes back with a new machine that works', async () => {
    made.length = 0;
    const view = render(
      <Activity mode="visible">
        <Counter />
      </Activity>,
    );
    await settle(1);
    view.rerender(
      <Activity mode="hidden">
        <Counter />
      </Activity>,
    );
    await settle(1);
    expect(made[0].isClosed).toBe(true);
    view.rerender(
      <Activity mode="visible">
        <Counter />
      </Activity>,
    );
    await settle(1);
    expect(made).toHaveLength(2);
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('1');
    // The click reached the second machine; the closed first one would have ignored the event.
    expect(made[1].state).toBe(1);
  });
});
