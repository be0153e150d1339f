/*
 * Chooses the button's look from the first attendance interval of a loaded home state.
 */
import { HomeLoaded, type HomeState } from '../../bloc/home_bloc/home_state';

export type ClockLook = 'clockIn' | 'clockOut' | 'disabled';

const NOT_RECORDED = '00:00:00';

/** What the docked clock button offers for a home state. */
export function clockButtonLook(state: HomeState): ClockLook {
  if (!(state instanceof HomeLoaded)) return 'disabled';
  const list = state.response.interval_attendance;
  if (list !== undefined && list.length === 0) return 'clockIn';
  const first = list?.[0];
  const ci = first?.clock_in;
  const co = first?.clock_out;
  // A missing list also ends here, as undefined differs from '00:00:00'.
  if (ci !== NOT_RECORDED && co !== NOT_RECORDED) return 'clockIn';
  if (ci === NOT_RECORDED) return co !== NOT_RECORDED ? 'clockIn' : 'disabled';
  // In at '08:00:00' and out at '00:00:00' gives 'clockOut', unless `attendance_out` is 'no'.
  return first?.attendance_out !== 'no' ? 'clockOut' : 'disabled';
}
