/*
 * Serves the profile screens: two loads and three writes, all reported through ProfileLoading and
 * ProfileFailure. Each success stores its reply in a public field and emits a new state around the
 * same object. The loads are registered as latest-wins, whereas the writes are not, because a
 * newer write does not make the result of an earlier one meaningless.
 */
import { config } from '../../config';
import { NetworkApiService } from '../../data/remote/network_api_service';
import type { AdditionalInformationResponse } from '../../models/profile/additional_information_response';
import type { ProfileResponse } from '../../models/profile/profile_response';
import type { UpdateProfileResponse } from '../../models/profile/update_profile_response';
import type { ProfileRepo } from '../../repository/profile/profile_repo';
import { ProfileRepoImp } from '../../repository/profile/profile_repo_imp';
import { Bloc } from '../bloc';
import {
  GetAdditionalInformation,
  GetProfile,
  UpdatePassword,
  UpdateProfile,
  UpdateProfileNoPhoto,
  type ProfileEvent,
} from './profile_event';
import {
  AdditionalInformationLoaded,
  PasswordUpdated,
  ProfileFailure,
  ProfileInitial,
  ProfileLoaded,
  ProfileLoading,
  ProfileUpdated,
  type ProfileState,
} from './profile_state';

/** Profile load, profile and password writes and the additional-information load. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  private readonly profileRepo: ProfileRepo;
  /**
   * Undefined until the first successful load; later failures keep the old reply.
   */
  profileResponse?: ProfileResponse;
  /** The last write reply, shared by profile and password updates. */
  updateProfileResponse?: UpdateProfileResponse;
  /**
   * Kept apart from the profile reply, so loading one does not overwrite the other.
   */
  additionalInformationResponse?: AdditionalInformationResponse;

  // The machine always builds its own client and repository over the back-end base URL.
  constructor(_profileRepo?: ProfileRepo) {
    super(new ProfileInitial());
    this.profileRepo = new ProfileRepoImp(new NetworkApiService(config.baseUrl));
    // One factory for all five requests; it returns a shared object, which listeners may compare
    // with ===.
    const failure = () => ProfileFailure;
    this.onRequest(GetProfile, {
      loading: () => ProfileLoading,
      call: (event) => this.profileRepo.getProfile(event.userId),
      // The assignment runs before the state is built, so the field is already current when a
      // listener receives ProfileLoaded.
      loaded: (reply) => new ProfileLoaded((this.profileResponse = reply)),
      failure,
      latest: true,
    });
    this.onRequest(UpdateProfile, {
      loading: () => ProfileLoading,
      call: (event) => this.profileRepo.updateProfile(event.userId, event.name, event.email, event.photo),
      loaded: (reply) => new ProfileUpdated((this.updateProfileResponse = reply)),
      failure,
    });
    // A separate event for saving without a picture, so that UpdateProfile can require a photo;
    // both end in ProfileUpdated.
    this.onRequest(UpdateProfileNoPhoto, {
      loading: () => ProfileLoading,
      call: (event) => this.profileRepo.updateProfileNoPhoto(event.userId, event.name, event.email),
      loaded: (reply) => new ProfileUpdated((this.updateProfileResponse = reply)),
      failure,
    });
    this.onRequest(UpdatePassword, {
      loading: () => ProfileLoading,
      call: (event) => this.profileRepo.updatePassword(event.userId, event.currentPassword, event.newPassword, event.confirmPassword),
      // A reply that refuses the password also ends here, so callers must read the type of the
      // reply before they report success.
      loaded: (reply) => new PasswordUpdated((this.updateProfileResponse = reply)),
      failure,
    });
    this.onRequest(GetAdditionalInformation, {
      loading: () => ProfileLoading,
      call: (event) => this.profileRepo.getAdditionalInformation(event.userId),
      loaded: (reply) => new AdditionalInformationLoaded((this.additionalInformationResponse = reply)),
      failure,
      latest: true,
    });
  }
}
