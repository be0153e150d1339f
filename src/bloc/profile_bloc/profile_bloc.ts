import { config } from '../../config';
import { NetworkApiService } from '../../data/remote/network_api_service';
import type { AdditionalInformationResponse } from '../../models/profile/additional_information_response';
import type { ProfileResponse } from '../../models/profile/profile_response';
import type { UpdateProfileResponse } from '../../models/profile/update_profile_response';
import type { ProfileRepo } from '../../repository/profile/profile_repo';
import { ProfileRepoImp } from '../../repository/profile/profile_repo_imp';
import { Bloc, type Emitter } from '../bloc';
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
  profileResponse?: ProfileResponse;
  /** The last write reply, shared by profile and password updates. */
  updateProfileResponse?: UpdateProfileResponse;
  additionalInformationResponse?: AdditionalInformationResponse;

  // The machine always builds its own client and repository over the back-end base URL.
  constructor(_profileRepo?: ProfileRepo) {
    super(new ProfileInitial());
    this.profileRepo = new ProfileRepoImp(new NetworkApiService(config.baseUrl));
    this.on(GetProfile, (event, emit) => this._onGetUser(event, emit));
    this.on(UpdateProfile, (event, emit) => this._onUpdateProfile(event, emit));
    this.on(UpdateProfileNoPhoto, (event, emit) => this._onUpdateProfileNoPhoto(event, emit));
    this.on(UpdatePassword, (event, emit) => this._onUpdatePassword(event, emit));
    this.on(GetAdditionalInformation, (event, emit) => this._onGetAdditionalInformation(event, emit));
  }

  private async _onGetUser(event: GetProfile, emit: Emitter<ProfileState>): Promise<void> {
    emit(ProfileLoading);
    try {
      this.profileResponse = await this.profileRepo.getProfile(event.userId);
      emit(new ProfileLoaded(this.profileResponse));
    } catch {
      emit(ProfileFailure);
    }
  }

  private async _onUpdateProfile(event: UpdateProfile, emit: Emitter<ProfileState>): Promise<void> {
    emit(ProfileLoading);
    try {
      this.updateProfileResponse = await this.profileRepo.updateProfile(event.userId, event.name, event.email, event.photo);
      emit(new ProfileUpdated(this.updateProfileResponse));
    } catch {
      emit(ProfileFailure);
    }
  }

  private async _onUpdateProfileNoPhoto(event: UpdateProfileNoPhoto, emit: Emitter<ProfileState>): Promise<void> {
    emit(ProfileLoading);
    try {
      this.updateProfileResponse = await this.profileRepo.updateProfileNoPhoto(event.userId, event.name, event.email);
      emit(new ProfileUpdated(this.updateProfileResponse));
    } catch {
      emit(ProfileFailure);
    }
  }

  private async _onUpdatePassword(event: UpdatePassword, emit: Emitter<ProfileState>): Promise<void> {
    emit(ProfileLoading);
    try {
      this.updateProfileResponse = await this.profileRepo.updatePassword(
        event.userId,
        event.currentPassword,
        event.newPassword,
        event.confirmPassword,
      );
      emit(new PasswordUpdated(this.updateProfileResponse));
    } catch {
      emit(ProfileFailure);
    }
  }

  private async _onGetAdditionalInformation(event: GetAdditionalInformation, emit: Emitter<ProfileState>): Promise<void> {
    emit(ProfileLoading);
    try {
      this.additionalInformationResponse = await this.profileRepo.getAdditionalInformation(event.userId);
      emit(new AdditionalInformationLoaded(this.additionalInformationResponse));
    } catch {
      emit(ProfileFailure);
    }
  }
}
