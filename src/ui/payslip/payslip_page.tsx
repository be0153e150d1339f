/**
 * "Slip Gaji": the payslips of one chosen year, one card per payslip, each
 * leading to its detail. Opened from the home menu behind the biometric gate.
 */
import { DetailButton } from '../../res/components/detail_button';
import { useMemo, useState } from 'react';
import { useBloc, useBlocState } from '../../bloc/bloc_hooks';
import { PayslipBloc } from '../../bloc/payslip_bloc/payslip_bloc';
import { GetPayslip } from '../../bloc/payslip_bloc/payslip_event';
import { PayslipFailure, PayslipLoaded, PayslipLoading, type PayslipState } from '../../bloc/payslip_bloc/payslip_state';
import type { PayslipData } from '../../models/payslip/payslip_response';
import { navigator } from '../../navigation/navigator';
import { pushNamed } from '../../navigation/screens';
import { ListBody, type LoadStates } from '../../res/components/list_body';
import { LoadingView } from '../../res/components/state_views';
import { TitleBar } from '../../res/components/title_bar';
import { assetUrl } from '../../res/utils/assets';
import { CustomDatePicker, CustomNameDatePicker } from '../../res/utils/custom_date_picker';
import { CustomDropDown } from '../../res/utils/custom_drop_down';
import { useStoredSession } from '../../res/utils/stored_session';
import { moneyText, ymMonthYearId } from '../../res/utils/texts';
import { useCurrencySymbol } from './currency_symbol';
import './payslip.css';

/**
 * Kept outside the component, so each render passes ListBody the same object. ListBody gets these
 * classes next to the bloc's state, to tell loading, failure and loaded apart.
 */
const STATES: LoadStates<PayslipState, PayslipLoaded> = { loading: PayslipLoading, failure: PayslipFailure, loaded: PayslipLoaded };
/**
 * Two steps: `loaded.data` is the reply held by the loaded state, and its own `data` is the list
 * of payslips.
 */
const payslips = (loaded: PayslipLoaded) => loaded.data.data;
/** Twelve payslips a year at most: drawn at once. */
const UNWINDOWED = { className: 'payslip-list' };

/** The chooser's years: ten years back to this one, oldest first. */
export function yearTexts(current: number): string[] {
  // Both ends count, hence eleven entries rather than ten: for 2025, i = 0 gives "2015" and i = 10
  // gives "2025". They are texts because the drop-down's value and `selectedYear` are texts.
  return Array.from({ length: 11 }, (_, i) => String(current - 10 + i));
}

function PayslipCard({ payslip, symbol }: { payslip: PayslipData; symbol: string | undefined }) {
  // When no month text comes back, the heading falls back to the bare word "Bulan".
  const month = ymMonthYearId(payslip.salaryMonth);
  const id = payslip.id;
  return (
    <li className="payslip-card">
      <div className="payslip-card__month">{month ? `Bulan ${month}` : 'Bulan'}</div>
      <div className="payslip-row">
        <img className="payslip-row__icon" src={assetUrl('assets/images/ic_rupiah.svg')} alt="" width={20} height={20} />
        <span className="payslip-row__label">Total Gaji</span>
        <span className="payslip-row__value">{moneyText(symbol, payslip.natPayble)}</span>
      </div>
      <DetailButton
        className="payslip-card__detail"
        disabled={id === undefined}
        onClick={() => {
          // This check also narrows `id` from possibly undefined for pushNamed. It compares with
          // undefined, so an id of 0 still opens the detail.
          if (id !== undefined) void pushNamed('DetailPayslipPage', id);
        }}
      />
    </li>
  );
}

/**
 * The chosen year and the user id together make a request: the session callback sends the first
 * one, and `load` sends those that follow a choice or a refresh. The replies come back through the
 * bloc's state, which ListBody draws.
 */
export function PayslipPage() {
  const payslipBloc = useBloc(() => new PayslipBloc());
  const state = useBlocState(payslipBloc);
  // The empty dependency list fixes the years at mount, so a page left open over New Year keeps
  // its old range.
  const years = useMemo(() => yearTexts(Number(CustomDatePicker.year)), []);
  const [selectedYear, setSelectedYear] = useState<string>(CustomNameDatePicker.year);
  const symbol = useCurrencySymbol();
  // The first request waits for the stored session, as the user id comes from there. Its year is
  // read from CustomDatePicker, while the chooser starts from CustomNameDatePicker; the two must
  // agree for the chooser to name the year being listed.
  const userLogin = useStoredSession((session) => {
    if (session.id !== undefined) payslipBloc.add(new GetPayslip(session.id, Number(CustomDatePicker.year)));
  });

  /** Asks for `year`; nothing without a signed-in user. */
  const load = (year: string) => {
    const userId = userLogin?.id;
    if (userId === undefined) return;
    payslipBloc.add(new GetPayslip(userId, Number(year)));
  };

  // An empty selection falls back to the picker's year, because Number('') is 0 and would ask for
  // year 0.
  const onRefresh = () => load(selectedYear || CustomNameDatePicker.year);

  // Payslips are keyed by id. One without an id gets "i" plus its index, such as "i3", which
  // cannot clash with the key of a payslip whose id is 3.
  return (
    <div className="kit-page kit-page--grey payslip-page">
      <TitleBar title="Slip Gaji" onBack={() => navigator.pop()} />
      <div className="payslip-year">
        <div className="payslip-year__label">Pilih Tahun</div>
        <CustomDropDown
          hint="Pilih Tahun"
          value={selectedYear}
          items={years}
          onChanged={(year) => {
            setSelectedYear(year);
            // `year` is handed over directly, since `selectedYear` keeps its old value until the
            // next render.
            load(year);
          }}
          dropdownWidth="92%"
        />
      </div>
      <div className="kit-body payslip-body">
        <ListBody
          state={state}
          states={STATES}
          list={payslips}
          unwindowed={UNWINDOWED}
          getKey={(p, i) => p.id ?? `i${i}`}
          renderItem={(p) => <PayslipCard payslip={p} symbol={symbol} />}
          loadingView={<LoadingView grey />}
          onRefresh={onRefresh}
          className="payslip-scroll"
        />
      </div>
    </div>
  );
}
