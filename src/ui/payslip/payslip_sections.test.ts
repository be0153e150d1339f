/*
 * Checks which payslip sections are shown and what each one carries. Replies go through
 * Data.fromJson first, so the parsing of totals and lines is exercised together with the filter.
 */
import { describe, expect, it } from 'vitest';
import { Data } from '../../models/payslip/payslip_detail_response';
import { payslipJson } from '../../testing/payslip_fixture';
import { shownSections } from './payslip_sections';

/**
 * Hides the seven sections, so the one total a case overrides decides the result alone.
 */
const allZero = {
  allowance_total: '0', commission_total: '0', loan_total: '0', saturation_deduction_total: '0',
  other_payment_total: '0', overtime_total: '0', payshift_total: '0',
};

describe('shown payslip sections', () => {
  // Totals are compared as text, not as numbers: "0.00" and " 0" are zero in value yet still
  // shown.
  it.each([
    ['"0"', '0', false],
    ['"0.00"', '0.00', true],
    ['""', '', true],
    ['absent', null, true],
    ['"0,00"', '0,00', true],
    ['" 0"', ' 0', true],
  ])('a loan total of %s is shown: %s', (_n, loanTotal, shown) => {
    const labels = shownSections(Data.fromJson(payslipJson({ ...allZero, loan_total: loanTotal }))).map((s) => s.label);
    expect(labels).toEqual(shown ? ['Pinjaman'] : []);
  });

  it('keeps the order and hands over the lines, absent when the key is', () => {
    const sections = shownSections(Data.fromJson(payslipJson()));
    expect(sections.map((s) => s.label)).toEqual(['Tunjangan', 'Pinjaman', 'Potongan', 'Pembayaran Lainnya', 'Lembur']);
    expect(sections[1].lines?.map((l) => l.title)).toEqual(['Cicilan Koperasi']);
    // The other totals are absent here and so their sections are shown too, which is why "Jasa
    // Jaga" is looked up by label and not by position.
    const bare = shownSections(Data.fromJson({ payshift_total: '125,000' }));
    expect(bare.find((s) => s.label === 'Jasa Jaga')).toEqual({ label: 'Jasa Jaga', total: '125,000', lines: undefined });
  });
});
