/*
 * Turns an UpdateDocument event into one upload through the profile repository and reports its
 * progress as states: loading first, then the updated state with the reply, or a failure state.
 * The constructor only supplies the steps; onRequest in the base class runs them.
 */
import { config } from '../../config';
import { NetworkApiService } from '../../data/remote/network_api_service';
import type { UpdateProfileResponse } from '../../models/profile/update_profile_response';
import type { ProfileRepo } from '../../repository/profile/profile_repo';
import { ProfileRepoImp } from '../../repository/profile/profile_repo_imp';
import { Bloc } from '../bloc';
import { UpdateDocument, type DocumentUpdateEvent } from './document_event';
import {
  DocumentUpdated,
  DocumentUpdateFailure,
  DocumentUpdateInitial,
  DocumentUpdateLoading,
  type DocumentUpdateState,
} from './document_state';

/** Uploads the newly picked document files. */
export class DocumentUpdateBloc extends Bloc<DocumentUpdateEvent, DocumentUpdateState> {
  private readonly profileRepo: ProfileRepo;
  /**
   * Undefined until an upload succeeds; a failed one leaves the earlier reply in place.
   */
  updateProfileResponse?: UpdateProfileResponse;

  constructor(_profileRepo?: ProfileRepo) {
    super(new DocumentUpdateInitial());
    this.profileRepo = new ProfileRepoImp(new NetworkApiService(config.baseUrl));
    this.onRequest(UpdateDocument, {
      loading: () => new DocumentUpdateLoading(),
      call: (event) => this.profileRepo.postDocumentAction(event.userId, event.rows),
      // The assignment doubles as the argument, so the field and the new state hold the same reply
      // object.
      loaded: (reply) => new DocumentUpdated((this.updateProfileResponse = reply)),
      failure: () => new DocumentUpdateFailure('error'),
    });
  }
}
