/**
 * The Notifikasi tab: the user's notifications grouped by day, newest day
 * first, each opening its detail. The shell builds a new page on every visit,
 * so each visit loads afresh; coming back from a detail keeps the list.
 * The list is windowed, so a long-time employee's thousands of rows cost as
 * little as a few.
 */
import { MyColor } from '../../res/colors';
import { useBloc, useBlocState } from '../../bloc/bloc_hooks';
import { Navigation } from '../../bloc/navigation_bloc/navigation';
import { NotificationBloc } from '../../bloc/notification_bloc/notification_bloc';
import { GetNotification } from '../../bloc/notification_bloc/notification_event';
import { NotificationFailure, NotificationLoaded, NotificationLoading, type NotificationState } from '../../bloc/notification_bloc/notification_state';
import type { NotificationData } from '../../models/notification/notification_response';
import { pushNamed } from '../../navigation/screens';
import { MainBottomBar } from '../../res/components/main_bottom_bar';
import { ListBody, type LoadStates } from '../../res/components/list_body';
import { LoadingView } from '../../res/components/state_views';
import type { TabPageProps } from '../../res/components/tab_page_props';
import { TitleBar } from '../../res/components/title_bar';
import { useStoredSession } from '../../res/utils/stored_session';
import { parseYmd, shortDateId } from '../../res/utils/texts';
import { notificationRows, type NotificationRow } from './notification_rows';
import './notification.css';

const REFRESH_COLOR = MyColor.blue100;
const STATES: LoadStates<NotificationState, NotificationLoaded> = { loading: NotificationLoading, failure: NotificationFailure, loaded: NotificationLoaded };
/** The cards of a loaded list, each day's first under its header; none for an absent one. */
const rowsOf = (loaded: NotificationLoaded) => (loaded.data.data ? notificationRows(loaded.data.data) : undefined);

/** "dd MMM yyyy" of a "yyyy-MM-dd" day; a day that cannot be read shows as it came, or "-". */
export function dayHeaderText(date: string): string {
  const day = parseYmd(date);
  if (day && /^\d{4}-\d{2}-\d{2}$/.test(date)) return shortDateId(day);
  return date === '' ? '-' : date;
}

/**
 * The card's chevron, drawn as a path rather than a turned box: the renderer
 * builds fresh matrices for every turned element each time a scroll frame
 * moves a row, and that garbage sets off long heap collections in a fling.
 */
function CardChevron() {
  return (
    <svg className="notification-card__arrow" width="13" height="16" viewBox="0 0 13 16" aria-hidden="true">
      <path d="M4.3 1.6 10.7 8l-6.4 6.4" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

function NotificationCard({ item }: { item: NotificationData }) {
  const id = item.id;
  return (
    <div className="notification-card">
      <button
        type="button"
        className="notification-card__row"
        disabled={id === undefined}
        onClick={() => {
          if (id !== undefined) void pushNamed('DetailNotificationPage', id);
        }}
      >
        <span className="notification-card__texts">
          <span className="notification-card__title">{item.title ?? ''}</span>
          <span className="notification-card__messages">{item.messages ?? ''}</span>
        </span>
        <CardChevron />
      </button>
    </div>
  );
}

/**
 * Heights of the rows as drawn at a phone's width: a card with a one-line
 * title and its messages on one line or clamped to two, under its day's
 * header on the first card of a day.
 */
const HEADER_HEIGHT = 41;
const CARD_HEIGHT = 76;
const CARD_LINE = 18;
const ONE_LINE = 40;
function estimateRow(row: NotificationRow): number {
  const lines = (row.item.messages ?? '').length > ONE_LINE ? 2 : 1;
  const titleLines = Math.max(1, Math.ceil((row.item.title ?? '').length / ONE_LINE));
  const header = row.day === undefined ? 0 : HEADER_HEIGHT;
  return header + CARD_HEIGHT + (lines - 1 + titleLines - 1) * CARD_LINE;
}

function Row({ row }: { row: NotificationRow }) {
  return (
    <>
      {row.day !== undefined && <div className="notification-day">{dayHeaderText(row.day)}</div>}
      <NotificationCard item={row.item} />
    </>
  );
}

export function NotificationPage({ navigationBloc }: TabPageProps) {
  const notificationBloc = useBloc(() => new NotificationBloc());
  const state = useBlocState(notificationBloc);
  const userLogin = useStoredSession((session) => {
    if (session.id !== undefined) notificationBloc.add(new GetNotification(session.id));
  });

  const onRefresh = () => {
    const userId = userLogin?.id;
    if (userId !== undefined) notificationBloc.add(new GetNotification(userId));
  };

  return (
    <div className="tab-page kit-page kit-page--grey notification-page" data-tab={Navigation.NOTIFICATION}>
      <TitleBar title="Notifikasi" />
      <div className="kit-body notification-body">
        <ListBody
          state={state}
          states={STATES}
          list={rowsOf}
          renderItem={(row) => <Row row={row} />}
          estimateSize={estimateRow}
          recycle
          loadingView={<LoadingView grey />}
          onRefresh={onRefresh}
          refreshColor={REFRESH_COLOR}
          className="notification-scroll"
        />
      </div>
      <MainBottomBar navigationBloc={navigationBloc} current={Navigation.NOTIFICATION} />
    </div>
  );
}
