/**
 * Company policies "api/companypolicy": title, description and an attached
 * file that the stand-in serves under its files.
 */
import type { StandInState } from '../state';
import { signedIn, success, type Routes } from '../route';
import { orgChartPng, pdfDocument } from '../seed_files';

interface Policy {
  id: number;
  branch: number;
  title: string;
  description: string;
  /** Key of the stored file, or "" when there is none. */
  file: string;
}

/**
 * Besides building the list, this stores three files in the state. Each policy keeps the key that
 * `putFile` returned, not the file name it was given, so the files have to be stored before the
 * list is built.
 */
function seedPolicies(state: StandInState): Policy[] {
  const rules = state.putFile('Peraturan_Perusahaan.pdf', {
    contentType: 'application/pdf',
    bytes: pdfDocument([
      { heading: 'Peraturan Perusahaan', lines: ['PT Pelmora Nusantara', 'Berlaku untuk seluruh karyawan.', 'Bab I - Ketentuan Umum'] },
      { heading: 'Bab II - Jam Kerja', lines: ['Senin - Jumat: 08:00 - 17:00', 'Istirahat: 12:00 - 13:00', 'Sabtu: sesuai jadwal shift'] },
      { heading: 'Bab III - Kehadiran', lines: ['Presensi dilakukan melalui aplikasi.', 'Keterlambatan dikenakan potongan.'] },
      { heading: 'Bab IV - Sanksi', lines: ['Teguran lisan, surat peringatan I - III.'] },
    ]),
  });
  // The extension is in capitals here while the content type stays "application/pdf", so a client
  // that looks at file names has to ignore case.
  const leave = state.putFile('SOP_Cuti.PDF', {
    contentType: 'application/pdf',
    bytes: pdfDocument([{ heading: 'SOP Pengajuan Cuti', lines: ['1. Ajukan cuti melalui aplikasi.', '2. Persetujuan atasan paling lambat 3 hari.'] }]),
  });
  // An image among the PDF files, so a client cannot assume that each attachment is a document of
  // pages.
  const chart = state.putFile('struktur_organisasi.png', { contentType: 'image/png', bytes: orgChartPng() });
  return [
    {
      id: 1,
      branch: 1,
      title: 'Peraturan Perusahaan',
      description:
        'Peraturan perusahaan yang berlaku untuk seluruh karyawan PT Pelmora Nusantara, mengatur jam kerja, kehadiran, ' +
        'cuti, lembur, penggunaan fasilitas kantor, kerahasiaan data perusahaan, serta sanksi atas pelanggaran. Setiap ' +
        'karyawan wajib membaca dan memahami peraturan ini sejak hari pertama bekerja, dan perubahan peraturan diumumkan ' +
        'melalui aplikasi paling lambat tujuh hari sebelum berlaku.',
      file: rules,
    },
    { id: 2, branch: 1, title: 'SOP Pengajuan Cuti', description: 'Tata cara mengajukan cuti tahunan dan cuti khusus.', file: leave },
    { id: 3, branch: 1, title: 'Struktur Organisasi', description: 'Bagan struktur organisasi kantor pusat.', file: chart },
    { id: 4, branch: 1, title: 'Kode Etik Karyawan', description: 'Dokumen sedang diperbarui oleh HRD.', file: '' },
  ];
}

export function policyState(state: StandInState): Policy[] {
  return state.feature('policy', seedPolicies);
}

export const policyRoutes: Routes = {
  'api/companypolicy': (request) => {
    // The returned user is not used, since the list is the same for each caller; the call is there
    // for its sign-in check.
    signedIn(request);
    // The link is built from the key for each request, and the key is not sent as a field of its
    // own. A policy without a file, such as id 4, must get null here, because an empty key names
    // no stored file.
    const data = policyState(request.state).map((p) => ({
      id: p.id,
      branch: p.branch,
      title: p.title,
      description: p.description,
      attachment: p.file === '' ? null : request.state.fileUrl(p.file),
    }));
    return success('Data kebijakan perusahaan', { data });
  },
};
