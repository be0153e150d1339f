import { config } from '../../config';
import { NetworkApiService } from '../../data/remote/network_api_service';
import type { UpdateProfileResponse } from '../../models/profile/update_profile_response';
import type { ProfileRepo } from '../../repository/profile/profile_repo';
import { ProfileRepoImp } from '../../repository/profile/profile_repo_imp';
import { Bloc, type Emitter } from '../bloc';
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
  updateProfileResponse?: UpdateProfileResponse;

  constructor(_profileRepo?: ProfileRepo) {
    super(new AdditionalInformationInitial());
    this.profileRepo = new ProfileRepoImp(new NetworkApiService(config.baseUrl));
    this.on(GetEditAdditionalInformation, (event, emit) => this._onGetEditAdditionalInformation(event, emit));
  }

  private async _onGetEditAdditionalInformation(
    event: GetEditAdditionalInformation,
    emit: Emitter<AdditionalInformationState>,
  ): Promise<void> {
    emit(AdditionalInformationLoading);
    try {
      this.updateProfileResponse = await this.profileRepo.updateAdditionalInformation(event.userId, event.items);
      emit(new AdditionalInformationEdited(this.updateProfileResponse));
    } catch {
      emit(AdditionalInformationFailure);
    }
  }
}
