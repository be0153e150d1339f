/**
 * "Leaderboard": the ranking in the order the back-end sends it, rank 1 to 3
 * as pictures and the later ranks as numbers.
 */
import { BackButton } from '../../res/components/back_button';
import { useBloc, useBlocState } from '../../bloc/bloc_hooks';
import { LeaderboardBloc } from '../../bloc/leaderboard_bloc/leaderboard_bloc';
import { GetLeaderboard } from '../../bloc/leaderboard_bloc/leaderboard_event';
import { LeaderboardFailure, LeaderboardLoaded, LeaderboardLoading, type LeaderboardState } from '../../bloc/leaderboard_bloc/leaderboard_state';
import type { Data } from '../../models/leaderboard/leaderboard_response';
import { navigator } from '../../navigation/navigator';
import { ListBody, type LoadStates } from '../../res/components/list_body';
import { assetUrl } from '../../res/utils/assets';
import { storedSession } from '../../res/utils/stored_session';
import { useOpenEffect } from '../../res/utils/open_effect';
import './leaderboard_page.css';

const REFRESH = { color: '#ffffff', background: '#005CEE' };
/**
 * Links the bloc's state classes to the phases ListBody draws, kept outside the component so that
 * it is built once.
 */
const STATES: LoadStates<LeaderboardState, LeaderboardLoaded> = { loading: LeaderboardLoading, failure: LeaderboardFailure, loaded: LeaderboardLoaded };
/**
 * The outer data is the reply and the inner one its ranking. A missing ranking is passed on as
 * undefined, without an empty list in its place, because the two look different: [] shows "Tidak
 * ada data", while a reply without a list leaves the panel blank.
 */
const ranking = (loaded: LeaderboardLoaded) => loaded.data.data;

export function LeaderboardPage() {
  const leaderboardBloc = useBloc(() => new LeaderboardBloc());
  const state = useBlocState(leaderboardBloc);

  // Reads the session afresh at start and on every pull.
  const getLoginData = () => {
    // The error callback is the second argument of then, so it handles a failed session read only,
    // not an error thrown while the event is being added. After a failed read no request goes out.
    storedSession().then(
      (session) => {
        // Without a session or a user id no event is added, so the bloc keeps its present state.
        if (session?.id !== undefined) leaderboardBloc.add(new GetLeaderboard(session.id));
      },
      (error: unknown) => console.log('Stored session unreadable ' + String(error)),
    );
  };
  // The first load and the pull share one function, so a pull after a change of user asks with the
  // new id.
  useOpenEffect(getLoginData);

  // The rank comes from the position alone, index 0 being rank 1. Two entries with equal values at
  // index 1 and 2 therefore get ranks 2 and 3, not a shared one.
  const body = (
    <ListBody
      state={state}
      states={STATES}
      list={ranking}
      estimateSize={61}
      renderItem={(entry, index) => <LeaderboardRow entry={entry} rank={index + 1} />}
      onRefresh={getLoginData}
      refreshColor={REFRESH.color}
      refreshBackground={REFRESH.background}
    />
  );

  return (
    <div className="leaderboard-page">
      <img className="leaderboard-page__backdrop" src={assetUrl('assets/images/img_background_gradient_large.svg')} alt="" />
      <header className="leaderboard-page__bar">
        <BackButton onClick={() => navigator.pop()} />
        <h1 className="leaderboard-page__title">Leaderboard</h1>
      </header>
      <img className="leaderboard-page__trophy" src={assetUrl('assets/images/ic_trophy.svg')} alt="" />
      <div className="leaderboard-page__panel">{body}</div>
    </div>
  );
}

/**
 * Kept in rank order, since a row finds its picture by position.
 */
const RANK_PICTURES = ['icon_leaderboard_1.svg', 'icon_leaderboard_2.svg', 'icon_leaderboard_3.svg'];

/**
 * A missing name or value leaves its cell empty but still in place, so a row has three cells in
 * the same order whatever the entry lacks.
 */
function LeaderboardRow({ entry, rank }: { entry: Data; rank: number }) {
  // Rank 3 reads index 2 and gets the last picture. Rank 4 reads index 3, which is undefined, so
  // the number is drawn instead. A longer list would extend the pictures to further ranks with no
  // other change.
  const picture = RANK_PICTURES[rank - 1];
  return (
    <div className="leaderboard-row" data-testid="leaderboard-row">
      <span className="leaderboard-row__rank">
        {picture ? <img src={assetUrl(`assets/images/${picture}`)} alt={`Peringkat ${rank}`} /> : rank}
      </span>
      <span className="leaderboard-row__name">{entry.name ?? ''}</span>
      <span className="leaderboard-row__value">{entry.value ?? ''}</span>
    </div>
  );
}
