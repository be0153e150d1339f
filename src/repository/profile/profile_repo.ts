/*
 * Contract for reading and changing the data of one user. The userId must be known, as undefined
 * is not accepted in any method. The reads each have a response type of their own, while the
 * updates all resolve to UpdateProfileResponse.
 */
import type { DeviceFile } from '../../platform/device_file';
import type { AdditionalInformationBody } from '../../models/profile/additional_information_body';
import type { AdditionalInformationResponse } from '../../models/profile/additional_information_response';
import type { DocumentBody } from '../../models/profile/document_body';
import type { DocumentResponse } from '../../models/profile/document_response';
import type { ProfileResponse } from '../../models/profile/profile_response';
import type { UpdateProfileResponse } from '../../models/profile/update_profile_response';

/** The profile, the password, the personal documents and the additional information. */
export interface ProfileRepo {
  getProfile(userId: number): Promise<ProfileResponse>;
  updateProfile(userId: number, name: string, email: string, photo: DeviceFile): Promise<UpdateProfileResponse>;
  /**
   * For an update without a photo, since updateProfile requires one.
   */
  updateProfileNoPhoto(userId: number, name: string, email: string): Promise<UpdateProfileResponse>;
  /**
   * Three passwords in a row, as current, new and confirmation; the compiler does not catch a
   * wrong order.
   */
  updatePassword(userId: number, currentPassword: string, newPassword: string, confirmPassword: string): Promise<UpdateProfileResponse>;
  getAdditionalInformation(userId: number): Promise<AdditionalInformationResponse>;
  updateAdditionalInformation(userId: number, items: AdditionalInformationBody[]): Promise<UpdateProfileResponse>;
  getDocument(userId: number): Promise<DocumentResponse>;
  postDocumentAction(userId: number, rows: DocumentBody[]): Promise<UpdateProfileResponse>;
}
