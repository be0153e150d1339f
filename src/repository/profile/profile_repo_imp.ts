import { ApiEndPoints } from '../../data/remote/api_end_points';
import type { NetworkApiService } from '../../data/remote/network_api_service';
import { asJsonMap } from '../../models/json_reader';
import type { AdditionalInformationBody } from '../../models/profile/additional_information_body';
import { AdditionalInformationResponse } from '../../models/profile/additional_information_response';
import type { DocumentBody } from '../../models/profile/document_body';
import { DocumentResponse } from '../../models/profile/document_response';
import { ProfileResponse } from '../../models/profile/profile_response';
import { UpdateProfileResponse } from '../../models/profile/update_profile_response';
import type { DeviceFile } from '../../platform/device_file';
import { replyLogText } from '../reply_log';
import { repoCall } from '../repo_call';
import { logLine } from '../../res/utils/log_policy';
import type { ProfileRepo } from './profile_repo';

export type ProfileApi = Pick<
  NetworkApiService,
  | 'getProfile'
  | 'postUpdateProfile'
  | 'postUpdateProfileNoPhoto'
  | 'postUpdatePassword'
  | 'getAdditionalInformation'
  | 'postAdditionalInformationAction'
  | 'getDocument'
  | 'postDocumentAction'
>;

/** One operation over `repoCall`: the same prefix style for success and failure. */
function run<T>(
  successPrefix: string,
  failurePrefix: string,
  call: () => Promise<unknown>,
  read: (json: ReturnType<typeof asJsonMap>) => T,
  successSuffix = '',
): Promise<T> {
  return repoCall({
    call,
    read: (reply) => read(asJsonMap(reply)),
    success: (reply) => logLine(successPrefix, () => replyLogText(reply) + successSuffix),
    failure: failurePrefix,
  });
}

export class ProfileRepoImp implements ProfileRepo {
  constructor(private readonly apiService: ProfileApi) {}

  getProfile(userId: number): Promise<ProfileResponse> {
    const endPoints = new ApiEndPoints();
    return run(
      'Repo Profile ',
      'Repo Profile ',
      () => this.apiService.getProfile(endPoints.profile, userId),
      ProfileResponse.fromJson,
    );
  }

  updateProfile(userId: number, name: string, email: string, photo: DeviceFile): Promise<UpdateProfileResponse> {
    const endPoints = new ApiEndPoints();
    return run(
      'Repo Update Profile ',
      'Repo Update Profile ',
      () => this.apiService.postUpdateProfile(endPoints.profileUpdate, userId, name, email, photo),
      UpdateProfileResponse.fromJson,
    );
  }

  updateProfileNoPhoto(userId: number, name: string, email: string): Promise<UpdateProfileResponse> {
    const endPoints = new ApiEndPoints();
    return run(
      'Repo Update Profile No Photo',
      'Repo Update Profile No Photo ',
      () => this.apiService.postUpdateProfileNoPhoto(endPoints.profileUpdate, userId, name, email),
      UpdateProfileResponse.fromJson,
    );
  }

  updatePassword(userId: number, currentPassword: string, newPassword: string, confirmPassword: string): Promise<UpdateProfileResponse> {
    const endPoints = new ApiEndPoints();
    return run(
      'Repo Update Password',
      'Repo Update Password ',
      () => this.apiService.postUpdatePassword(endPoints.passwordUpdate, userId, currentPassword, newPassword, confirmPassword),
      UpdateProfileResponse.fromJson,
    );
  }

  getAdditionalInformation(userId: number): Promise<AdditionalInformationResponse> {
    const endPoints = new ApiEndPoints();
    return run(
      'Repo AdditionalInformation ',
      'Repo AdditionalInformation ',
      () => this.apiService.getAdditionalInformation(endPoints.additionalInformation, userId),
      AdditionalInformationResponse.fromJson,
    );
  }

  updateAdditionalInformation(userId: number, items: AdditionalInformationBody[]): Promise<UpdateProfileResponse> {
    const endPoints = new ApiEndPoints();
    return run(
      'Repo Update Additional Information',
      'Repo Update Additional Information ',
      () => this.apiService.postAdditionalInformationAction(endPoints.additionalInformationAction, userId, items),
      UpdateProfileResponse.fromJson,
    );
  }

  getDocument(userId: number): Promise<DocumentResponse> {
    const endPoints = new ApiEndPoints();
    return run(
      'Repo Document ',
      'Repo Document ',
      () => this.apiService.getDocument(endPoints.document, userId),
      DocumentResponse.fromJson,
    );
  }

  postDocumentAction(userId: number, rows: DocumentBody[]): Promise<UpdateProfileResponse> {
    const endPoints = new ApiEndPoints();
    return run(
      'Repo Document Action ',
      'Repo Document Action ',
      () => this.apiService.postDocumentAction(endPoints.documentAction, userId, rows),
      UpdateProfileResponse.fromJson,
      ' ',
    );
  }
}
