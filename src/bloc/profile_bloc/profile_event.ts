/*
 * Requests for the profile machine, plus a second event family for the machine that saves
 * additional information. The separate base classes show which machine an event is meant for.
 * Every event carries the user id next to the values to send.
 */
import type { DeviceFile } from '../../platform/device_file';
import type { AdditionalInformationBody } from '../../models/profile/additional_information_body';

export abstract class ProfileEvent {}

export class GetProfile extends ProfileEvent {
  constructor(readonly userId: number) {
    super();
  }
}

export class UpdateProfile extends ProfileEvent {
  constructor(
    readonly userId: number,
    readonly name: string,
    readonly email: string,
    readonly photo: DeviceFile,
  ) {
    super();
  }
}

export class UpdateProfileNoPhoto extends ProfileEvent {
  constructor(
    readonly userId: number,
    readonly name: string,
    readonly email: string,
  ) {
    super();
  }
}

export class UpdatePassword extends ProfileEvent {
  constructor(
    readonly userId: number,
    readonly currentPassword: string,
    readonly newPassword: string,
    readonly confirmPassword: string,
  ) {
    super();
  }

  /**
   * Prints the user id only, so the three passwords do not show up when the event is turned into
   * text.
   */
  override toString(): string {
    return `UpdatePassword { userId: ${this.userId} }`;
  }
}

export class GetAdditionalInformation extends ProfileEvent {
  constructor(readonly userId: number) {
    super();
  }
}

export abstract class AdditionalInformationEvent {}

/**
 * The order of the items matters, as the fields are sent in that order.
 */
export class GetEditAdditionalInformation extends AdditionalInformationEvent {
  constructor(
    readonly userId: number,
    readonly items: AdditionalInformationBody[],
  ) {
    super();
  }
}
