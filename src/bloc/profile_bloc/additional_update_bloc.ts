/*
 * Handles the one write for additional information: the items of the event go to the repository,
 * and the reply comes back inside a state. The loading and failure states are shared constants,
 * while each success creates a new AdditionalInformationEdited.
 */
import { config } from '../../config';
import { NetworkApiService } from '../../data/remote/network_api_service';
import type { UpdateProfileResponse } from '../../models/profile/update_profile_response';
import type { ProfileRepo } from '../../repository/profile/profile_repo';
import { ProfileRepoImp } from '../../repository/profile/profile_repo_imp';
import { Bloc } from '../bloc';
import { GetEditAdditionalInformation, type AdditionalInformationEvent } from './profile_event';
import {
  AdditionalInformationEdited,
  AdditionalInformationFailure,
  AdditionalInformationInitial,
  AdditionalInformationLoading,
  type AdditionalInformationState,
} from './profile_state';

/** Saves the additional-information values. */
export class AdditionalUpdateBloc extends Bloc<AdditionalInformationEvent, AdditionalInformationState> {
  private readonly profileRepo: ProfileRepo;
  /**
   * Holds the last successful reply; a failed save does not clear it.
   */
  updateProfileResponse?: UpdateProfileResponse;

  constructor(_profileRepo?: ProfileRepo) {
    super(new AdditionalInformationInitial());
    this.profileRepo = new ProfileRepoImp(new NetworkApiService(config.baseUrl));
    this.onRequest(GetEditAdditionalInformation, {
      // Returns the same object each time, so listeners can compare with === and no instanceof is
      // needed.
      loading: () => AdditionalInformationLoading,
      call: (event) => this.profileRepo.updateAdditionalInformation(event.userId, event.items),
      loaded: (reply) => new AdditionalInformationEdited((this.updateProfileResponse = reply)),
      failure: () => AdditionalInformationFailure,
    });
  }
}
