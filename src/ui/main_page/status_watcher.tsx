/*
 * Listens to the shell's status bloc and ends the session on one particular answer; the element it
 * draws is empty and hidden from assistive technology.
 */
import { useBlocListener } from '../../bloc/bloc_hooks';
import type { StatusBloc } from '../../bloc/status_bloc/status_bloc';
import { UserStatusLoaded } from '../../bloc/status_bloc/status_state';
import { signOut } from '../../data/local/session';

/** Signs an inactive user (status exactly 0) out. Takes no room. */
export function StatusWatcher({ statusBloc }: { statusBloc: StatusBloc }) {
  useBlocListener(statusBloc, (state) => {
    // Strict equality: a missing status or the text "0" leaves the user signed in.
    if (state instanceof UserStatusLoaded && state.response.status === 0) signOut();
  });
  return <div className="status-watcher" aria-hidden="true" />;
}
