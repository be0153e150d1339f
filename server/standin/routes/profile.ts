/** The profile reply. */
import type { StandInState } from '../state';
import type { StandInUser } from '../seed';
import { signedIn, success, type Routes } from '../route';

/** The profile record of a user, as "api/profile" and "api/home" send it. */
export function profileData(state: StandInState, user: StandInUser): Record<string, unknown> {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    type: user.type,
    type_full: user.typeFull,
    avatar: state.fileUrl(user.avatar),
  };
}

export const profileRoutes: Routes = {
  'api/profile': (request) => success('Data profil', { data: profileData(request.state, signedIn(request)) }),
};
