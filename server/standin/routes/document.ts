/** Personal documents: the list the company asks for and the upload. */
import type { StandInState } from '../state';
import { failure, signedIn, success, type Routes } from '../route';

interface StoredDocument {
  id: number;
  name: string;
  required: string;
  /** Key of the stored file, or "" when nothing is stored. */
  file: string;
}

/** A one-page PDF, enough for the viewer. */
function tinyPdf(title: string): Uint8Array {
  const text = `BT /F1 24 Tf 72 720 Td (${title.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(pdf);
}

function seedDocuments(state: StandInState): Map<number, StoredDocument[]> {
  const byUser = new Map<number, StoredDocument[]>();
  for (const user of state.users) {
    const ktp = state.putFile('ktp.pdf', { contentType: 'application/pdf', bytes: tinyPdf(`KTP ${user.name}`) });
    const kk = state.putFile('kartu_keluarga.svg', {
      contentType: 'image/svg+xml',
      bytes: new TextEncoder().encode(
        '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="260"><rect width="400" height="260" fill="#E3F2FD"/>' +
          `<text x="20" y="60" font-size="28" font-family="sans-serif">Kartu Keluarga</text><text x="20" y="110" font-size="20" font-family="sans-serif">${user.name}</text></svg>`,
      ),
    });
    byUser.set(user.id, [
      { id: 1, name: 'KTP', required: '1', file: ktp },
      { id: 2, name: 'NPWP', required: '0', file: '' },
      { id: 3, name: 'Kartu Keluarga', required: '1', file: kk },
      { id: 4, name: 'Ijazah Terakhir', required: '0', file: '' },
    ]);
  }
  return byUser;
}

function documentsOf(state: StandInState, userId: number): StoredDocument[] {
  const all = state.feature('document', seedDocuments);
  let list = all.get(userId);
  if (!list) {
    list = [];
    all.set(userId, list);
  }
  return list;
}

const DOCUMENT_PART = /^document\[(\d+)\]$/;

export const documentRoutes: Routes = {
  'api/document': (request) => {
    const user = signedIn(request);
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
    for (const [name] of parts) {
      const id = Number(DOCUMENT_PART.exec(name)?.[1]);
      if (!documents.some((d) => d.id === id)) return failure(`Dokumen ${name} tidak dikenal`);
    }
    for (const [name, file] of parts) {
      const id = Number(DOCUMENT_PART.exec(name)?.[1]);
      const document = documents.find((d) => d.id === id)!;
      // One stored file per document: the new one replaces the old.
      document.file = request.state.replaceFile(document.file, file.fileName, {
        contentType: file.contentType || 'application/octet-stream',
        bytes: file.bytes,
      });
    }
    return success(parts.length === 0 ? 'Tidak ada dokumen baru' : 'Dokumen berhasil disimpan');
  },
};
