/** Personal documents: the list the company asks for and the upload. */
import type { StandInState } from '../state';
import type { StandInUser } from '../seed';
import { failure, signedIn, success, type Routes } from '../route';
import { pdfDocument } from '../seed_files';

/**
 * One entry of a user's document list. The required flag travels as the text "1" or "0".
 */
interface StoredDocument {
  id: number;
  name: string;
  required: string;
  /** Key of the stored file, or "" when nothing is stored. */
  file: string;
}

/**
 * Two entries start with a stored file and two without, so both forms of the list reply occur from
 * the start.
 */
function seedDocuments(state: StandInState, user: StandInUser): StoredDocument[] {
  const ktp = state.putFile('ktp.pdf', { contentType: 'application/pdf', bytes: pdfDocument([{ heading: `KTP ${user.name}`, lines: [] }]) });
  const kk = state.putFile('kartu_keluarga.svg', {
    contentType: 'image/svg+xml',
    bytes: new TextEncoder().encode(
      '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="260"><rect width="400" height="260" fill="#E3F2FD"/>' +
        `<text x="20" y="60" font-size="28" font-family="sans-serif">Kartu Keluarga</text><text x="20" y="110" font-size="20" font-family="sans-serif">${user.name}</text></svg>`,
    ),
  });
  return [
    { id: 1, name: 'KTP', required: '1', file: ktp },
    { id: 2, name: 'NPWP', required: '0', file: '' },
    { id: 3, name: 'Kartu Keluarga', required: '1', file: kk },
    { id: 4, name: 'Ijazah Terakhir', required: '0', file: '' },
  ];
}

/**
 * The upload changes these entries in place, so it relies on listOf handing back the same objects
 * on the next request.
 */
function documentsOf(state: StandInState, userId: number): StoredDocument[] {
  return state.listOf('document', userId, (user) => seedDocuments(state, user));
}

/**
 * The number in the brackets is the document's id: "document[3]" addresses entry 3.
 */
const DOCUMENT_PART = /^document\[(\d+)\]$/;

export const documentRoutes: Routes = {
  'api/document': (request) => {
    const user = signedIn(request);
    // The file's key is turned into an address for the reply, and an entry without a file keeps an
    // empty value.
    const data = documentsOf(request.state, user.id).map((d) => ({
      id: d.id,
      name: d.name,
      required: d.required,
      value: d.file === '' ? '' : request.state.fileUrl(d.file),
    }));
    return success('Data dokumen', { data });
  },

  'api/document_action': (request) => {
    const user = signedIn(request);
    const documents = documentsOf(request.state, user.id);
    const parts = Object.entries(request.files);
    // All part names are checked before anything is stored. With "document[1]" and "document[9]"
    // the request fails and document 1 keeps its old file.
    for (const [name] of parts) {
      // A name that does not fit the pattern becomes NaN, which equals no id, so it is refused
      // like an unknown number.
      const id = Number(DOCUMENT_PART.exec(name)?.[1]);
      if (!documents.some((d) => d.id === id)) return failure(`Dokumen ${name} tidak dikenal`);
    }
    for (const [name, file] of parts) {
      const id = Number(DOCUMENT_PART.exec(name)?.[1]);
      // The first loop has already found an entry for this id, so the lookup cannot come back
      // empty.
      const document = documents.find((d) => d.id === id)!;
      // One stored file per document: the new one replaces the old.
      document.file = request.state.replaceFile(document.file, file.fileName, {
        contentType: file.contentType || 'application/octet-stream',
        bytes: file.bytes,
      });
    }
    // Sending no files is accepted and gets its own message.
    return success(parts.length === 0 ? 'Tidak ada dokumen baru' : 'Dokumen berhasil disimpan');
  },
};
