/** The seven sections of a payslip detail, in their order, with the ones shown. */
import { PAY_SECTIONS, type PayLineFields, type PayslipFields } from '../../models/payslip/payslip_fields';

const LABELS = ['Tunjangan', 'Komisi', 'Pinjaman', 'Potongan', 'Pembayaran Lainnya', 'Lembur', 'Jasa Jaga'] as const;

export interface ShownSection {
  label: (typeof LABELS)[number];
  total: string | undefined;
  /** Undefined when the reply has no lines key: the section expands to nothing. */
  lines: PayLineFields[] | undefined;
}

/** Every section except those whose total text is exactly "0". */
export function shownSections(payslip: PayslipFields<PayLineFields>): ShownSection[] {
  const shown: ShownSection[] = [];
  PAY_SECTIONS.forEach((s, i) => {
    const total = payslip[s.total];
    if (total === '0') return;
    shown.push({ label: LABELS[i], total, lines: payslip[s.lines] });
  });
  return shown;
}
