/*
 * Reads and updates a user's profile, password, additional information and documents through the
 * network service. Each method gives repoCall a request and a reader wrapped in fromMap, so a
 * reply that is not a JSON object is refused before its record reads it. What reaches the log is
 * the reply or the error, not the arguments of the call. Failures are logged and rethrown, so
 * callers have to handle the rejection.
 */
import { apiEndPoints } from '../../data/remote/api_end_points';
import type { NetworkApiService } from '../../data/remote/network_api_service';
import type { AdditionalInformationBody } from '../../models/profile/additional_information_body';
import { AdditionalInformationResponse } from '../../models/profile/additional_information_response';
import type { DocumentBody } from '../../models/profile/document_body';
import { DocumentResponse } from '../../models/profile/document_response';
import { ProfileResponse } from '../../models/profile/profile_response';
import { UpdateProfileResponse } from '../../models/profile/update_profile_response';
import type { DeviceFile } from '../../platform/device_file';
import { replyLogText } from '../reply_log';
import { fromMap, repoCall } from '../repo_call';
import { logLine } from '../../res/utils/log_policy';
import type { ProfileRepo } from './profile_repo';

/**
 * Limits the dependency to the service methods called below; a new operation has to add its method
 * here before it compiles.
 */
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

/**
 * The success forms here are plain prefixes or a writer, so a build that logs content prints the
 * reply's text after the prefix, and one that logs kinds only prints no reply text for a plain
 * prefix.
 */
export class ProfileRepoImp implements ProfileRepo {
  constructor(private readonly apiService: ProfileApi) {}

  getProfile(userId: number): Promise<ProfileResponse> {
    return repoCall({
      call: () => this.apiService.getProfile(apiEndPoints.profile, userId),
      read: fromMap(ProfileResponse.fromJson),
      success: 'Repo Profile ',
      failure: 'Repo Profile ',
    });
  }

  updateProfile(userId: number, name: string, email: string, photo: DeviceFile): Promise<UpdateProfileResponse> {
    // Shares the profileUpdate endpoint with updateProfileNoPhoto; the choice between the two
    // methods is the caller's, as nothing here falls back from one to the other.
    return repoCall({
      call: () => this.apiService.postUpdateProfile(apiEndPoints.profileUpdate, userId, name, email, photo),
      read: fromMap(UpdateProfileResponse.fromJson),
      success: 'Repo Update Profile ',
      failure: 'Repo Update Profile ',
    });
  }

  updateProfileNoPhoto(userId: number, name: string, email: string): Promise<UpdateProfileResponse> {
    return repoCall({
      call: () => this.apiService.postUpdateProfileNoPhoto(apiEndPoints.profileUpdate, userId, name, email),
      read: fromMap(UpdateProfileResponse.fromJson),
      success: 'Repo Update Profile No Photo',
      failure: 'Repo Update Profile No Photo ',
    });
  }

  updatePassword(userId: number, currentPassword: string, newPassword: string, confirmPassword: string): Promise<UpdateProfileResponse> {
    // The new password and its confirmation are passed on without being compared here, so a
    // mismatch does not stop the request.
    return repoCall({
      call: () => this.apiService.postUpdatePassword(apiEndPoints.passwordUpdate, userId, currentPassword, newPassword, confirmPassword),
      read: fromMap(UpdateProfileResponse.fromJson),
      success: 'Repo Update Password',
      failure: 'Repo Update Password ',
    });
  }

  getAdditionalInformation(userId: number): Promise<AdditionalInformationResponse> {
    return repoCall({
      call: () => this.apiService.getAdditionalInformation(apiEndPoints.additionalInformation, userId),
      read: fromMap(AdditionalInformationResponse.fromJson),
      success: 'Repo AdditionalInformation ',
      failure: 'Repo AdditionalInformation ',
    });
  }

  updateAdditionalInformation(userId: number, items: AdditionalInformationBody[]): Promise<UpdateProfileResponse> {
    // The array is handed over as it is; an empty one is not cut short and still leads to a
    // service call.
    return repoCall({
      call: () => this.apiService.postAdditionalInformationAction(apiEndPoints.additionalInformationAction, userId, items),
      read: fromMap(UpdateProfileResponse.fromJson),
      success: 'Repo Update Additional Information',
      failure: 'Repo Update Additional Information ',
    });
  }

  getDocument(userId: number): Promise<DocumentResponse> {
    return repoCall({
      call: () => this.apiService.getDocument(apiEndPoints.document, userId),
      read: fromMap(DocumentResponse.fromJson),
      success: 'Repo Document ',
      failure: 'Repo Document ',
    });
  }

  postDocumentAction(userId: number, rows: DocumentBody[]): Promise<UpdateProfileResponse> {
    // The rows go out unchecked and in the order given, and the result is the general update
    // record, not a DocumentResponse.
    return repoCall({
      call: () => this.apiService.postDocumentAction(apiEndPoints.documentAction, userId, rows),
      read: fromMap(UpdateProfileResponse.fromJson),
      // A writer of its own, because it adds a space after the reply's text: {"type":"success"} is
      // handed on as that text plus one space. It runs inside repoCall's try, so a throw in it
      // would log the failure line and reject the call although the request went through.
      success: (reply) => logLine('Repo Document Action ', () => replyLogText(reply) + ' '),
      failure: 'Repo Document Action ',
    });
  }
}
