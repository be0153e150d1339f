/*
 * Drives the route stack first through Navigator alone, then through NavigatorView, where effects
 * and hooks take part. Most tests share `nav`, which beforeEach rebuilds with Home as its only
 * route, so a stack of two means one route above Home. Tests of helpers bound to the global
 * navigator put Home on that one themselves. The pushOnce tests decide when a screen's code
 * arrives and whether a view draws it, because both affect how long a name stays held.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView, showProgressDialog, useBackCloses, useRouteArgument, useWillPop } from './navigator';
import { pushNamed, setScreensForTest } from './screens';
import { navigator as globalNavigator } from './navigator_core';
import { backButton } from '../platform/back_button';
import type { FakeBackButton } from '../platform/testing/fake_back_button';

/**
 * The count lives in component state, so it shows whether Home stayed mounted: a remount would
 * start again from 0.
 */
function Home() {
  const [count, setCount] = useState(0);
  return (
    <div>
      <p>home page</p>
      <button onClick={() => setCount((c) => c + 1)}>count {count}</button>
    </div>
  );
}

function Detail() {
  const id = useRouteArgument<number>();
  return <p>detail {id}</p>;
}

function Ask() {
  return <p>a dialog</p>;
}

function Guarded({ allow }: { allow: () => boolean | Promise<boolean> }) {
  useWillPop(allow);
  return <p>guarded</p>;
}

let nav: Navigator;

beforeEach(() => {
  nav = new Navigator();
  nav.replaceAll(Home);
});

/**
 * Lets waiting promise callbacks run and React apply their updates. A back press needs this
 * because handleBack may await the route's answer before it pops.
 */
const flush = () => act(async () => {});

describe('Navigator stack', () => {
  it('resolves push with the popped result', async () => {
    const result = nav.push<string>(Detail, 5);
    expect(nav.canPop()).toBe(true);
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    expect(nav.canPop()).toBe(false);
  });

  it('never pops the last route', () => {
    expect(nav.pop()).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  it('replaceAll clears the stack and resolves pending pushes with undefined', async () => {
    const a = nav.push(Detail, 1);
    const b = nav.push(Ask, undefined, { kind: 'dialog' });
    // Both pushes are still waiting here. The stack is swapped first, then each old route is
    // resolved, so neither caller is left hanging.
    nav.replaceAll(Detail, 9);
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
    expect(nav.stack.map((r) => r.argument)).toEqual([9]);
  });

  it('popUntilFirst leaves only the first route', () => {
    void nav.push(Detail, 1);
    void nav.push(Detail, 2);
    nav.popUntilFirst();
    expect(nav.stack.map((r) => r.screen)).toEqual([Home]);
  });

  it('a success dialog closing itself and then the screen under it gives that screen\'s opener true', async () => {
    const opened = nav.push<boolean>(Detail, 3);
    const dialog = nav.push(Ask, undefined, { kind: 'dialog', barrierDismissible: false });
    nav.pop();
    // The result goes to whichever route is on top at that moment. The dialog has already gone, so
    // true reaches Detail's opener.
    nav.pop(true);
    await expect(dialog).resolves.toBeUndefined();
    await expect(opened).resolves.toBe(true);
    expect(nav.stack.map((r) => r.screen)).toEqual([Home]);
  });
});

describe('Navigator back', () => {
  // `left` is the stack length after one back from two routes: 1 means Detail was popped, 2 means
  // it stayed. A hook that rejects counts as a refusal, so an error keeps the screen open.
  it.each([
    ['no onWillPop', undefined, 1],
    ['onWillPop true', () => true, 1],
    ['onWillPop false', () => false, 2],
    ['async onWillPop false', () => Promise.resolve(false), 2],
    ['onWillPop that throws', () => Promise.reject(new Error('x')), 2],
  ])('back with %s', async (_name, onWillPop, left) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    void nav.push(Detail, 1, { onWillPop });
    await nav.handleBack();
    expect(nav.stack).toHaveLength(left);
  });

  // barrierDismissible governs taps on the barrier only; back closes the dialog because it has no
  // onWillPop to refuse.
  it('closes a dialog that is not barrier-dismissible, with no result', async () => {
    const result = nav.push(Ask, undefined, { kind: 'dialog', barrierDismissible: false });
    await nav.handleBack();
    await expect(result).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
  });

  it('on the last route leaves the app when allowed, stays when refused', async () => {
    const exit = vi.fn();
    nav.setExitHandler(exit);
    await nav.handleBack();
    expect(exit).toHaveBeenCalledTimes(1);
    nav.replaceAll(Home);
    // Sets the hook directly because no screen is mounted to call useWillPop. The exit count
    // staying at 1 shows that a refusal is respected on the last route too.
    nav.stack[0].willPopHook = () => false;
    await nav.handleBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('does not pop a route that left the stack while it was deciding', async () => {
    let answer: (v: boolean) => void = () => {};
    void nav.push(Detail, 1, { onWillPop: () => new Promise<boolean>((r) => (answer = r)) });
    // handleBack is now waiting for Detail 1's answer. Detail 1 is then popped and Detail 2
    // pushed, so the late true must not pop whatever is on top. Home's argument is the undefined
    // in the expected list.
    const back = nav.handleBack();
    nav.pop();
    void nav.push(Detail, 2);
    answer(true);
    await back;
    expect(nav.stack.map((r) => r.argument)).toEqual([undefined, 2]);
  });
});

describe('NavigatorView', () => {
  it('keeps the page beneath mounted with its state and shows the route argument', async () => {
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByText('count 0'));
    // `void` keeps act synchronous: push returns a promise that settles only when the route leaves
    // the stack, and act would otherwise be handed it to await.
    act(() => void nav.push(Detail, 42));
    expect(screen.getByText('detail 42')).toBeTruthy();
    act(() => void nav.pop());
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('draws a dialog over the page, which stays visible', () => {
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(Ask, undefined, { kind: 'dialog' }));
    expect(screen.getByRole('dialog').textContent).toBe('a dialog');
    const page = screen.getByText('home page').closest('.nav-page')!;
    // A dialog does not move the last page index: it stays 0, and Home at index 0 is not below it.
    // In the next test a second page makes it 1, so Home is covered.
    expect(page.classList.contains('nav-page--covered')).toBe(false);
  });

  it('hides pages covered by a later page', () => {
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(Detail, 1));
    const home = screen.getByText('home page', { selector: 'p' }).closest('.nav-page')!;
    expect(home.classList.contains('nav-page--covered')).toBe(true);
    expect(home.hasAttribute('inert')).toBe(true);
  });

  it.each([
    [true, 1],
    [false, 2],
  ])('barrier tap with barrierDismissible %s leaves %i routes', (dismissible, left) => {
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(Ask, undefined, { kind: 'sheet', barrierDismissible: dismissible }));
    fireEvent.click(screen.getByTestId('barrier'));
    expect(nav.stack).toHaveLength(left);
  });

  it('the second tap of a double tap that opened a sheet leaves it open; a later tap outside closes it', () => {
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(Ask, undefined, { kind: 'sheet' }));
    // `detail` is the event's click count. The barrier ignores anything above 1, so 2 leaves the
    // sheet open and 1 closes it.
    fireEvent.click(screen.getByTestId('barrier'), { detail: 2 });
    expect(nav.stack).toHaveLength(2);
    fireEvent.click(screen.getByTestId('barrier'), { detail: 1 });
    expect(nav.stack).toHaveLength(1);
  });

  it('routes the back button to the top route, asking its screen\'s hook each time', async () => {
    render(<NavigatorView navigator={nav} />);
    let allow = false;
    // The hook reads `allow` each time it is asked, so changing the variable alters the next
    // answer without a new render.
    act(() => void nav.push(() => <Guarded allow={() => allow} />));
    const back = backButton.get() as FakeBackButton;
    back.press();
    await flush();
    expect(screen.getByText('guarded')).toBeTruthy();
    allow = true;
    back.press();
    await flush();
    expect(screen.queryByText('guarded')).toBeNull();
    // Only Home is left, so this press reaches the exit handler that NavigatorView connected to
    // the port's exitApp.
    back.press();
    await flush();
    expect(back.exits).toBe(1);
  });
});

describe('showProgressDialog', () => {
  it('stays on back and closes with pop', async () => {
    globalNavigator.replaceAll(Home);
    void showProgressDialog();
    await globalNavigator.handleBack();
    expect(globalNavigator.top?.kind).toBe('dialog');
    // pop asks no hook, so code can close the progress dialog even though back cannot.
    globalNavigator.pop();
    expect(globalNavigator.stack).toHaveLength(1);
  });
});

describe('one screen per tap', () => {
  /** A screen whose code arrives when the test says so. */
  function slowScreen() {
    let arrive!: () => void;
    // A promise's executor runs at once, so `arrive` is already assigned when slowScreen returns
    // it.
    const code = new Promise<typeof Detail>((resolve) => (arrive = () => resolve(Detail)));
    return { load: vi.fn(() => code), arrive };
  }

  it('while a name loads, a second request opens nothing; once drawn, it and other names open again', async () => {
    render(<NavigatorView navigator={nav} />);
    const detail = slowScreen();
    const first = nav.pushOnce('Detail', detail.load, 1);
    // pushOnce takes the name before it awaits the load, so this call is turned away although
    // nothing is on the stack yet.
    const second = nav.pushOnce('Detail', detail.load, 1);
    await expect(second).resolves.toBeUndefined();
    expect(detail.load).toHaveBeenCalledTimes(1);
    // act also runs the effects of the new route. One of them calls routeShown, which frees the
    // name for the checks below.
    await act(async () => detail.arrive());
    expect(screen.getByText('detail 1')).toBeTruthy();
    expect(nav.stack).toHaveLength(2);
    expect(nav.isOpening('Detail')).toBe(false);

    act(() => void nav.pushOnce('Ask', async () => Ask, undefined, { kind: 'dialog' }));
    await flush();
    expect(screen.getByRole('dialog').textContent).toBe('a dialog');
    act(() => void nav.pop());
    // The same name again, once the first copy is up (e.g. a push for another record).
    await act(async () => void nav.pushOnce('Detail', async () => Detail, 2));
    expect(nav.stack.map((r) => r.argument)).toEqual([undefined, 1, 2]);
    // Detail 2 is on top and takes 'done'; the next pop reaches Detail 1, whose opener has been
    // waiting since the first request.
    nav.pop('done');
    nav.pop('first');
    await expect(first).resolves.toBe('first');
  });

  // No NavigatorView is rendered here, so routeShown is not called by a drawing and the name stays
  // held after the push. The pop frees it, because each stack change releases undrawn routes that
  // are no longer on it.
  it('a pushed route that is not drawn yet still holds its name; leaving the stack frees it', async () => {
    void nav.pushOnce('Detail', async () => Detail, 1);
    await flush();
    expect(nav.stack).toHaveLength(2);
    await expect(nav.pushOnce('Detail', async () => Detail, 1)).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(2);
    nav.pop();
    void nav.pushOnce('Detail', async () => Detail, 3);
    await flush();
    expect(nav.stack.map((r) => r.argument)).toEqual([undefined, 3]);
  });

  it('a load that fails frees the name and rejects', async () => {
    // The failure happens before anything is pushed, so the name must be freed in the catch;
    // otherwise this screen could not be opened by name again.
    await expect(nav.pushOnce('Detail', () => Promise.reject(new TypeError('offline')))).rejects.toThrow('offline');
    expect(nav.isOpening('Detail')).toBe(false);
    await act(async () => void nav.pushOnce('Detail', async () => Detail, 4));
    expect(nav.stack).toHaveLength(2);
  });

  it('pushNamed goes through it: two quick taps on a tile open the screen once', async () => {
    const detail = slowScreen();
    const restore = setScreensForTest({ LeavePage: detail.load });
    try {
      globalNavigator.replaceAll(Home);
      // Without a prop the view draws the global navigator, the one whose stack is checked below.
      render(<NavigatorView />);
      const taps = [pushNamed('LeavePage', 7), pushNamed('LeavePage', 7)];
      await expect(taps[1]).resolves.toBeUndefined();
      await act(async () => detail.arrive());
      expect(screen.getAllByText('detail 7')).toHaveLength(1);
      expect(globalNavigator.stack).toHaveLength(2);
      expect(detail.load).toHaveBeenCalledTimes(1);
    } finally {
      restore();
      // The global navigator outlives this test, so its stack is put back to Home. act is needed
      // because the view is still mounted and redraws.
      act(() => globalNavigator.replaceAll(Home));
    }
  });
});

describe('back closes what is on top', () => {
  function WithList() {
    const [open, setOpen] = useState(true);
    // While the list is open its closer sits in the route's backLayers. handleBack calls the last
    // of these and returns without popping, so the first back leaves two routes and the second
    // leaves one.
    useBackCloses(open, () => setOpen(false));
    return <p>{open ? 'list open' : 'list closed'}</p>;
  }

  it('the back key closes an open list, then the screen', async () => {
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(WithList));
    await nav.handleBack();
    await flush();
    expect(screen.getByText('list closed')).toBeTruthy();
    expect(nav.stack).toHaveLength(2);
    await nav.handleBack();
    await flush();
    expect(nav.stack).toHaveLength(1);
  });

  it('a dialog over the screen takes the back key first, and one that ignores it keeps ignoring it', async () => {
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(WithList));
    // handleBack looks at the top route alone. The dialog has no layers and refuses, so the list's
    // closer on the route beneath is not called and both stay open.
    act(() => void nav.push(Ask, undefined, { kind: 'dialog', barrierDismissible: false, onWillPop: () => false }));
    await nav.handleBack();
    await flush();
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.getByText('list open')).toBeTruthy();
  });
});
