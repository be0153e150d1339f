/*
 * Two event families for documents: one loads them for a user, the other sends a user's rows to be
 * saved. Each has its own base class, like the states.
 */
import type { DocumentBody } from '../../models/profile/document_body';

export abstract class DocumentEvent {}

export class GetDocument extends DocumentEvent {
  constructor(readonly userId: number) {
    super();
  }
}

export abstract class DocumentUpdateEvent {}

export class UpdateDocument extends DocumentUpdateEvent {
  constructor(
    readonly userId: number,
    readonly rows: DocumentBody[],
  ) {
    super();
  }
}
