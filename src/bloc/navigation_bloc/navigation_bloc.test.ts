/*
 * Checks the tab stream through its listeners: the seed value, the replay to a late listener and
 * the silence after dispose.
 */
import { describe, expect, it } from 'vitest';
import { Navigation, navigationText } from './navigation';
import { NavigationBloc } from './navigation_bloc';

describe('NavigationBloc', () => {
  it('starts at HOME and replays the latest value to a new listener', () => {
    const bloc = new NavigationBloc();
    const first: Navigation[] = [];
    bloc.listen((v) => first.push(v));
    bloc.changeNavigationIndex(Navigation.PROFILE);
    const late: Navigation[] = [];
    bloc.listen((v) => late.push(v));
    bloc.changeNavigationIndex(Navigation.SCHEDULE);
    // The first listener got the HOME seed on joining. The late one joined after the change to
    // PROFILE, so its list starts there and has no HOME.
    expect(first).toEqual([Navigation.HOME, Navigation.PROFILE, Navigation.SCHEDULE]);
    expect(late).toEqual([Navigation.PROFILE, Navigation.SCHEDULE]);
  });

  it('delivers nothing after dispose', () => {
    const bloc = new NavigationBloc();
    const seen: Navigation[] = [];
    bloc.listen((v) => seen.push(v));
    bloc.dispose();
    bloc.changeNavigationIndex(Navigation.NOTIFICATION);
    // Listening on a closed bloc neither registers the listener nor replays a value, so the HOME
    // delivered before dispose remains the only entry.
    bloc.listen((v) => seen.push(v));
    expect(seen).toEqual([Navigation.HOME]);
  });

  it('writes its values as "Navigation." and the name', () => {
    expect(navigationText(Navigation.NOTIFICATION)).toBe('Navigation.NOTIFICATION');
  });
});
