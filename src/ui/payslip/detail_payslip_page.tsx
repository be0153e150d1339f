/**
 * "Detail Slip Gaji": one payslip with its seven sections, each expandable,
 * and the net pay in the bottom bar. Opened with the payslip id from the
 * list, a push or a notification tap (each behind the biometric gate).
 */
import { useRef, useState } from 'react';
import { useBloc, useBlocState } from '../../bloc/bloc_hooks';
import { PayslipBloc } from '../../bloc/payslip_bloc/payslip_bloc';
import { GetDetailPayslip } from '../../bloc/payslip_bloc/payslip_event';
import { PayslipDetailLoaded, PayslipFailure, PayslipLoading, type PayslipState } from '../../bloc/payslip_bloc/payslip_state';
import type { Data } from '../../models/payslip/payslip_detail_response';
import type { UserLogin } from '../../models/auth/user_login';
import { navigator, useRouteArgument } from '../../navigation/navigator';
import { StateBody, type LoadStates } from '../../res/components/list_body';
import { PullToRefresh } from '../../res/components/pull_to_refresh';
import { TitleBar } from '../../res/components/title_bar';
import { Notifications } from '../../res/utils/notifications';
import { storedSession } from '../../res/utils/stored_session';
import { moneyText, ymMonthYearId } from '../../res/utils/texts';
import { useCurrencySymbol } from './currency_symbol';
import { shownSections, type ShownSection } from './payslip_sections';
import { useOpenEffect } from '../../res/utils/open_effect';
import './payslip.css';

/**
 * StateBody picks the body's view by these classes, and DetailPayslipPage tests the same three by
 * hand for the bar, so a new state class has to be considered in both places.
 */
const STATES: LoadStates<PayslipState, PayslipDetailLoaded> = { loading: PayslipLoading, failure: PayslipFailure, loaded: PayslipDetailLoaded };

/** Finger travel that refreshes from the 64-high bar at the screen's foot. */
const BAR_PULL = 40;

/** The route argument as a payslip id; undefined when it is not a whole number. */
export function payslipIdOf(argument: unknown): number | undefined {
  // 42 passes; "42", 4.2 and a missing argument give undefined, after which the page neither asks
  // for a payslip nor cancels a notification.
  return typeof argument === 'number' && Number.isSafeInteger(argument) ? argument : undefined;
}

/**
 * Each section holds its own open flag, starting closed, and its lines are in the page only while
 * it is open. Missing lines count as an empty list. A line without an id is keyed by position with
 * an "i" in front, so the first one's "i0" cannot collide with a line whose id is 0.
 */
function Section({ section, symbol }: { section: ShownSection; symbol: string | undefined }) {
  const [open, setOpen] = useState(false);
  return (
    <div className="payslip-section">
      <button type="button" className="payslip-section__title" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span className="payslip-row__label">{section.label}</span>
        <span className="payslip-row__value">{moneyText(symbol, section.total)}</span>
        <span className={open ? 'chevron payslip-section__arrow payslip-section__arrow--open' : 'chevron payslip-section__arrow'} aria-hidden="true" />
      </button>
      {open && (
        <ul className="payslip-section__lines">
          {(section.lines ?? []).map((line, i) => (
            <li key={line.id ?? `i${i}`} className="payslip-row payslip-row--line">
              <span className="payslip-row__label">{line.title ?? ''}</span>
              <span className="payslip-row__value">{moneyText(symbol, line.amountStr)}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Draws the three fixed rows and then the sections that shownSections lets through; with none
 * left, their box is omitted so that no empty frame stands. Net pay is not drawn here: the page
 * puts it in the bar from the same reply.
 */
function PayslipContent({ payslip, symbol }: { payslip: Data; symbol: string | undefined }) {
  const sections = shownSections(payslip);
  return (
    <div className="payslip-detail">
      <div className="payslip-box">
        <div className="payslip-row">
          <span className="payslip-row__label">Gaji Pokok</span>
          <span className="payslip-row__value">{moneyText(symbol, payslip.basicSalary)}</span>
        </div>
        <hr className="payslip-divider" />
        <div className="payslip-row">
          <span className="payslip-row__label">Konsumsi</span>
          <span className="payslip-row__value">{moneyText(symbol, payslip.comsumptionFee)}</span>
        </div>
        <hr className="payslip-divider" />
        <div className="payslip-row">
          <span className="payslip-row__label">Bulan Penggajian</span>
          <span className="payslip-row__value">{ymMonthYearId(payslip.salaryMonth)}</span>
        </div>
      </div>
      {sections.length > 0 && (
        <div className="payslip-box">
          {sections.map((s) => (
            <Section key={s.label} section={s} symbol={symbol} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * A request needs two ids from different places: the payslip's from the route argument and the
 * user's from the stored session. getLoginData joins them and is the one way to load, on opening
 * as well as on a pull in the body or the bar. The bloc's state then decides both the body and the
 * bar.
 */
export function DetailPayslipPage() {
  const argument = useRouteArgument<unknown>();
  // The initializer runs on the first draw only, so the page keeps the id it was opened with
  // through later draws.
  const [payslipId] = useState(() => payslipIdOf(argument));
  const payslipBloc = useBloc(() => new PayslipBloc());
  const state = useBlocState(payslipBloc);
  const symbol = useCurrencySymbol();
  const [, setUserLogin] = useState<UserLogin | undefined>(undefined);
  // Kept in a ref so that it outlasts a repeated run of the open effect and changes without a
  // redraw; it limits the page to one cancel.
  const cancelled = useRef(false);
  // Read once the session arrives, which can be after the page has closed; a late session then
  // starts no request.
  const alive = useRef(true);

  const getLoginData = () => {
    // The second callback handles a failed read only, not an error thrown by the first one. It
    // logs the error's name and leaves its message out.
    storedSession().then(
      (session) => {
        // With no stored session nothing is added to the bloc, so its state stays as it is.
        if (!alive.current || !session) return;
        setUserLogin(session);
        // Compared with undefined rather than by truthiness, so an id of 0 still counts.
        if (session.id !== undefined && payslipId !== undefined) payslipBloc.add(new GetDetailPayslip(session.id, payslipId));
      },
      (error: unknown) => console.log('Stored session unreadable ' + (error instanceof Error ? error.name : typeof error)),
    );
  };

  useOpenEffect(() => {
    // If the effect runs again on the same page, the earlier cleanup has left this false, and
    // getLoginData's callback would drop the session.
    alive.current = true;
    getLoginData();
    if (payslipId !== undefined && !cancelled.current) {
      // The notification carries the payslip's id. The cancel waits for neither the session nor
      // the reply, so it happens even when the payslip then fails to load, and a refresh, which
      // calls getLoginData alone, does not repeat it.
      cancelled.current = true;
      void Notifications.cancel(payslipId);
    }
    return () => {
      alive.current = false;
    };
  });

  // A failure shows in the bar; the empty body pulls too, and the bar's own pull fits within the bar, so a finger reaches a retry.
  let bar = null;
  if (state instanceof PayslipLoading) {
    // The only sign of loading on this page, as StateBody gets null for its loading view.
    bar = <div className="payslip-spinner" role="progressbar" aria-label="Memuat" />;
  } else if (state instanceof PayslipFailure) {
    bar = (
      <PullToRefresh onRefresh={getLoginData} className="payslip-bar__refresh" travel={BAR_PULL}>
        <div className="payslip-bar__failure">Gagal menampilkan data</div>
      </PullToRefresh>
    );
  } else if (state instanceof PayslipDetailLoaded && !state.data.isEmpty && state.data.data) {
    // The exact opposite of `noData` below; if the two drift apart, a total could stand under the
    // no-data view.
    bar = (
      <div className="payslip-row payslip-row--total">
        <span className="payslip-row__label">Total Gaji</span>
        <span className="payslip-row__value">{moneyText(symbol, state.data.data.natPayble)}</span>
      </div>
    );
  }

  // The bar's frame is drawn even when `bar` is null, as for a reply without a payslip.
  return (
    <div className="kit-page kit-page--grey payslip-page">
      <TitleBar title="Detail Slip Gaji" onBack={() => navigator.pop()} />
      <div className="kit-body payslip-body">
        <StateBody
          state={state}
          states={STATES}
          noData={(loaded) => loaded.data.isEmpty || !loaded.data.data}
          loadingView={null}
          failureView={null}
          onRefresh={getLoginData}
          className="payslip-scroll"
          pullContent
        >
          {(loaded) => loaded.data.data && <PayslipContent payslip={loaded.data.data} symbol={symbol} />}
        </StateBody>
      </div>
      <div className="payslip-bar">{bar}</div>
    </div>
  );
}
