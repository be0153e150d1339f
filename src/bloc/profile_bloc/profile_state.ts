/*
 * Declares two separate families of states, one under ProfileState and one under
 * AdditionalInformationState. Where a state carries a reply, its constructor keeps the reply
 * object and takes a number for it from identityOf, and its toString wraps the JSON that text
 * makes of that reply. Loading and failure carry nothing specific to a request, so one shared
 * instance of each is exported per family.
 */
import type { AdditionalInformationResponse } from '../../models/profile/additional_information_response';
import type { ProfileResponse } from '../../models/profile/profile_response';
import type { UpdateProfileResponse } from '../../models/profile/update_profile_response';
import { identityOf } from '../identity';

/**
 * A reply with toJson decides its own JSON. Without it just type and message are printed, absent
 * ones as null: a reply holding only message "ok" gives {"type":null,"message":"ok"}.
 */
function text(reply: { toJson?: () => unknown; type?: string; message?: string }): string {
  return JSON.stringify(reply.toJson ? reply.toJson() : { type: reply.type ?? null, message: reply.message ?? null });
}

export abstract class ProfileState {}

export class ProfileInitial extends ProfileState {}

export class ProfileLoadingState extends ProfileState {}

export const ProfileLoading = new ProfileLoadingState();

export class ProfileLoaded extends ProfileState {
  /**
   * Fixed at construction from the reply object, so two states can be told apart by number without
   * comparing reply contents.
   */
  readonly replyId: number;
  constructor(readonly profileResponse: ProfileResponse) {
    super();
    this.replyId = identityOf(profileResponse);
  }

  override toString(): string {
    return 'User Loaded {data: ' + text(this.profileResponse) + '}';
  }
}

export class ProfileUpdated extends ProfileState {
  readonly replyId: number;
  constructor(readonly updateProfileResponse: UpdateProfileResponse) {
    super();
    this.replyId = identityOf(updateProfileResponse);
  }

  override toString(): string {
    return 'Profile Updated {data: ' + text(this.updateProfileResponse) + '}';
  }
}

/**
 * Has the same fields as ProfileUpdated, so the type checker treats the two as interchangeable;
 * telling a password change from a profile change takes instanceof.
 */
export class PasswordUpdated extends ProfileState {
  readonly replyId: number;
  constructor(readonly updateProfileResponse: UpdateProfileResponse) {
    super();
    this.replyId = identityOf(updateProfileResponse);
  }

  override toString(): string {
    return 'Password Updated {data: ' + text(this.updateProfileResponse) + '}';
  }
}

export class AdditionalInformationLoaded extends ProfileState {
  readonly replyId: number;
  constructor(readonly additionalInformationResponse: AdditionalInformationResponse) {
    super();
    this.replyId = identityOf(additionalInformationResponse);
  }

  override toString(): string {
    return 'Additional Information Loaded {data: ' + text(this.additionalInformationResponse) + '}';
  }
}

export class ProfileFailureState extends ProfileState {
  readonly error = 'error';
}

export const ProfileFailure = new ProfileFailureState();

/**
 * Empty like ProfileState, so structural typing accepts a state of one family where the other is
 * expected; the class at run time is what separates them.
 */
export abstract class AdditionalInformationState {}

export class AdditionalInformationInitial extends AdditionalInformationState {}

export class AdditionalInformationLoadingState extends AdditionalInformationState {}

export const AdditionalInformationLoading = new AdditionalInformationLoadingState();

export class AdditionalInformationEdited extends AdditionalInformationState {
  readonly replyId: number;
  constructor(readonly updateProfileResponse: UpdateProfileResponse) {
    super();
    this.replyId = identityOf(updateProfileResponse);
  }

  override toString(): string {
    return 'Additional Information Edited {data: ' + text(this.updateProfileResponse) + '}';
  }
}

export class AdditionalInformationFailureState extends AdditionalInformationState {
  readonly error = 'error';
}

export const AdditionalInformationFailure = new AdditionalInformationFailureState();
