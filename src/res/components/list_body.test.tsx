/*
 * Drives ListBody and StateBody through a small made-up state machine and checks which view each
 * state draws. A phase name or a state instance goes in, STATES tells the component how to
 * classify it, and the rendered text or the presence of a pull area is compared. The failure state
 * is one shared instance while loading and loaded are classes, so both ways of matching a state
 * are exercised.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ListBody, StateBody, type LoadStates, type StateBodyProps } from './list_body';

/**
 * The state classes have empty bodies, so nothing but instanceof, or identity for FAILURE, tells
 * them apart at run time.
 */
abstract class TestState {}
class Idle extends TestState {}
class Loading extends TestState {}
class Failure extends TestState {}
/**
 * Absent items and an empty array are different cases: undefined draws neither rows nor the
 * no-data view, [] draws the no-data view.
 */
class Loaded extends TestState {
  constructor(
    readonly items?: string[],
    readonly message?: string,
  ) {
    super();
  }
}
/** A machine that emits one failure instance, as several of the app's do. */
const FAILURE: TestState = new Failure();

/**
 * Loading is matched by class and failure by identity, the two forms a StateMatch can take.
 */
const STATES: LoadStates<TestState, Loaded> = { loading: Loading, failure: FAILURE, loaded: Loaded };
type Phase = 'initial' | 'loading' | 'failure' | 'loaded';

function stateOf(phase: Phase, items?: string[]): TestState {
  if (phase === 'loading') return new Loading();
  // Must return the shared instance: a new Failure would not equal the one in STATES and would be
  // drawn as idle.
  if (phase === 'failure') return FAILURE;
  if (phase === 'loaded') return new Loaded(items);
  return new Idle();
}

/**
 * Kept at module level so that its identity is stable; ListBody reads the list again whenever it
 * gets a different reader function.
 */
const readItems = (loaded: Loaded) => loaded.items;

const show = (phase: Phase, items?: string[], onRefresh = vi.fn()) =>
  render(<ListBody state={stateOf(phase, items)} states={STATES} list={readItems} estimateSize={40} renderItem={(name) => <p>{name}</p>} onRefresh={onRefresh} />);

/**
 * Simulates a downward drag of 240 px, from 10 to 250, with touch events sent straight to the pull
 * area.
 */
function pull(area: HTMLElement) {
  fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 250 }] });
  fireEvent.touchEnd(area);
}

describe('ListBody', () => {
  it.each([
    ['initial', undefined, ''],
    ['loading', undefined, 'Memuat'],
    ['failure', undefined, 'Gagal menampilkan data'],
    ['loaded', [], 'Tidak ada data'],
    ['loaded', undefined, ''],
    ['loaded', ['Ani', 'Rani'], 'AniRani'],
  ] as const)('%s with %j shows %j', (phase, items, text) => {
    // The table is as const, so its arrays are readonly; the copy gives the mutable string[] that
    // show expects.
    const { container } = show(phase, items ? [...items] : undefined);
    // The loading row is recognised by its progressbar role, so its table text only selects this
    // branch.
    if (text === 'Memuat') expect(screen.getByRole('progressbar')).toBeTruthy();
    else expect(container.textContent).toBe(text);
  });

  it('the failure view pulls to refresh', () => {
    const onRefresh = vi.fn();
    show('failure', undefined, onRefresh);
    pull(screen.getByTestId('pull-to-refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a failure instance matches only itself, a class every instance of it', () => {
    const { container } = render(
      <ListBody state={new Failure()} states={STATES} list={readItems} estimateSize={40} renderItem={(name) => <p>{name}</p>} onRefresh={vi.fn()} />,
    );
    // The new Failure is neither Loading, the FAILURE instance nor Loaded, so the idle view is
    // drawn, which by default is nothing.
    expect(container.textContent).toBe('');
  });

  it('keeps the header over an empty list and puts the no-data view under it; the footer only follows rows', () => {
    const draw = (items: string[]) =>
      render(
        <ListBody
          state={new Loaded(items)}
          states={STATES}
          list={readItems}
          estimateSize={40}
          header={<h2>Bulan</h2>}
          footer={<i>end</i>}
          below={<b>Total</b>}
          renderItem={(name) => <p>{name}</p>}
          onRefresh={vi.fn()}
        />,
      ).container.textContent;
    // For an empty list the no-data view takes the footer's place, so "end" is missing, while
    // header and below stay.
    expect(draw([])).toBe('BulanTidak ada dataTotal');
    expect(draw(['Ani'])).toBe('BulanAniendTotal');
  });

  it('draws what stands below the list only once it is loaded', () => {
    const { container } = render(
      <ListBody state={new Loading()} states={STATES} list={readItems} estimateSize={40} below={<b>Upload</b>} renderItem={(name) => <p>{name}</p>} onRefresh={vi.fn()} />,
    );
    // StateBody returns the loading view before it calls its children, and the list with its below
    // part is built in there.
    expect(container.textContent).not.toContain('Upload');
  });

  it('an unwindowed list draws every row inside its list element', () => {
    // Far more rows than a screen holds, so a windowed list would be expected to leave some out.
    const names = Array.from({ length: 300 }, (_, i) => `n${i}`);
    const { container } = render(
      <ListBody
        state={new Loaded(names)}
        states={STATES}
        list={readItems}
        unwindowed={{ className: 'rows' }}
        renderItem={(name) => <li>{name}</li>}
        onRefresh={vi.fn()}
      />,
    );
    // The child selector also proves that the keyed Fragment around each row adds no element
    // between ul and li.
    expect(container.querySelectorAll('ul.rows > li')).toHaveLength(300);
  });

  it('reads the list once per loaded state', () => {
    const list = vi.fn(readItems);
    // State and reader are created once, outside draw, because they are the memo's dependencies; a
    // new one of either would cause a second read.
    const state = new Loaded(['Ani']);
    // Each call builds a new element with new callbacks, so the rerender really runs ListBody
    // again instead of being skipped.
    const draw = () => <ListBody state={state} states={STATES} list={list} estimateSize={40} renderItem={(name) => <p>{name}</p>} onRefresh={vi.fn()} />;
    // As built: StrictMode calls a memo's function twice on purpose.
    const { rerender } = render(draw(), { reactStrictMode: false });
    rerender(draw());
    expect(list).toHaveBeenCalledTimes(1);
  });
});

describe('StateBody', () => {
  // The options are spread last, so a case can replace the default onRefresh.
  const body = (state: TestState, options: Partial<StateBodyProps<TestState, Loaded>> = {}) =>
    render(
      <StateBody state={state} states={STATES} onRefresh={vi.fn()} {...options}>
        {(loaded) => <p>{loaded.items?.join(',')}</p>}
      </StateBody>,
    );

  // The first two cases carry a Loaded state that is drawn as something else, through noData and
  // failed; the third shows that a noData returning false leaves the content alone.
  it.each([
    ['a reply that counts as no data', new Loaded(['Ani'], 'empty'), { noData: (l: Loaded) => l.message === 'empty' }, 'Tidak ada data'],
    ['a reply without its record', new Loaded(undefined), { failed: (l: Loaded) => l.items === undefined }, 'Gagal menampilkan data'],
    ['a reply with data', new Loaded(['Ani', 'Rani']), { noData: (l: Loaded) => l.message === 'empty' }, 'Ani,Rani'],
    ['the first load not yet started', new Idle(), { idleView: <span>idle</span> }, 'idle'],
    ['loading, with its own view', new Loading(), { loadingView: <span>wait</span> }, 'wait'],
    ['a failure, with its own view', FAILURE, { failureView: <span>see the bar</span> }, 'see the bar'],
  ])('%s', (_name, state, options, text) => {
    expect(body(state, options).container.textContent).toBe(text);
  });

  it.each([
    ['the failure view', FAILURE, {}],
    ['the no-data view', new Loaded([]), { noData: (l: Loaded) => l.items?.length === 0 }],
  ])('%s pulls unless the screen says it does not', (_name, state, options) => {
    const pulled = body(state, options);
    expect(screen.queryByTestId('pull-to-refresh')).not.toBeNull();
    // The screen queries search the whole document, so the first render must go before the second
    // is checked.
    pulled.unmount();
    body(state, { ...options, pullable: false });
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });

  // Content differs from the failure and no-data views here: those pull by default, content needs
  // pullContent, even when onRefresh is given.
  it('puts the content in a pull area only when asked', () => {
    const onRefresh = vi.fn();
    const still = body(new Loaded(['Ani']), { onRefresh });
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
    still.unmount();
    body(new Loaded(['Ani']), { onRefresh, pullContent: true });
    pull(screen.getByTestId('pull-to-refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
