/*
 * Loads a user's documents and reports the outcome as states, while also keeping the last reply on
 * the machine itself.
 */
import { config } from '../../config';
import { NetworkApiService } from '../../data/remote/network_api_service';
import type { DocumentResponse } from '../../models/profile/document_response';
import type { ProfileRepo } from '../../repository/profile/profile_repo';
import { ProfileRepoImp } from '../../repository/profile/profile_repo_imp';
import { Bloc } from '../bloc';
import { GetDocument, type DocumentEvent } from './document_event';
import { DocumentFailure, DocumentInitial, DocumentLoaded, DocumentLoading, type DocumentState } from './document_state';

/** Loads the personal documents. */
export class DocumentBloc extends Bloc<DocumentEvent, DocumentState> {
  private readonly profileRepo: ProfileRepo;
  /**
   * Undefined until the first load succeeds; afterwards it keeps its value through a later loading
   * or failure.
   */
  documentResponse?: DocumentResponse;

  constructor(_profileRepo?: ProfileRepo) {
    super(new DocumentInitial());
    this.profileRepo = new ProfileRepoImp(new NetworkApiService(config.baseUrl));
    this.onRequest(GetDocument, {
      loading: () => new DocumentLoading(),
      call: (event) => this.profileRepo.getDocument(event.userId),
      // The assignment sets the field before the state is emitted, so a listener finds both on the
      // same reply. A superseded reply does not get here.
      loaded: (reply) => new DocumentLoaded((this.documentResponse = reply)),
      failure: () => new DocumentFailure('error'),
      latest: true,
    });
  }
}
