/*
 * Two state families, one for loading documents and one for updating them, each going from initial
 * through loading to a reply or an error text. Both reply states also store an id taken from the
 * reply object.
 */
import type { DocumentResponse } from '../../models/profile/document_response';
import type { UpdateProfileResponse } from '../../models/profile/update_profile_response';
import { identityOf } from '../identity';

export abstract class DocumentState {}

export class DocumentInitial extends DocumentState {}

export class DocumentLoading extends DocumentState {}

export class DocumentLoaded extends DocumentState {
  readonly replyId: number;
  constructor(readonly documentResponse: DocumentResponse) {
    super();
    // An own field, so it counts when a new state is compared by value with the current one:
    // replies with equal content but different ids are different states and both are emitted.
    this.replyId = identityOf(documentResponse);
  }

  override toString(): string {
    return 'Document Loaded {data: ' + JSON.stringify(this.documentResponse.toJson());
  }
}

export class DocumentFailure extends DocumentState {
  constructor(readonly error: string) {
    super();
  }

  override toString(): string {
    return 'Load Document failure { error: ' + this.error + '}';
  }
}

export abstract class DocumentUpdateState {}

export class DocumentUpdateInitial extends DocumentUpdateState {}

export class DocumentUpdateLoading extends DocumentUpdateState {}

export class DocumentUpdated extends DocumentUpdateState {
  readonly replyId: number;
  constructor(readonly updateProfileResponse: UpdateProfileResponse) {
    super();
    this.replyId = identityOf(updateProfileResponse);
  }

  override toString(): string {
    const reply = this.updateProfileResponse;
    // Only type and message are printed. The nulls keep both keys visible, since JSON leaves out
    // undefined values: without them a reply lacking both would print as `{}`.
    return 'Document Updated {data: ' + JSON.stringify({ type: reply.type ?? null, message: reply.message ?? null });
  }
}

export class DocumentUpdateFailure extends DocumentUpdateState {
  constructor(readonly error: string) {
    super();
  }

  override toString(): string {
    return 'Update Document failure { error: ' + this.error + '}';
  }
}
