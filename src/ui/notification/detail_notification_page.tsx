/**
 * "Detail Notifikasi": one notification in full. Opening it removes the
 * local notification of the same id, once; a refresh loads again without
 * cancelling again. Long details scroll. Every text is shown as text.
 */
import { MyColor } from '../../res/colors';
import { useRef, useState } from 'react';
import { useBloc, useBlocState } from '../../bloc/bloc_hooks';
import { NotificationBloc } from '../../bloc/notification_bloc/notification_bloc';
import { GetDetailNotification } from '../../bloc/notification_bloc/notification_event';
import { DetailNotificationLoaded, NotificationFailure, NotificationLoading, type NotificationState } from '../../bloc/notification_bloc/notification_state';
import type { DetailNotification } from '../../models/notification/detail_notification_response';
import { navigator, useRouteArgument } from '../../navigation/navigator';
import { StateBody, type LoadStates } from '../../res/components/list_body';
import { EmptyView, LoadingView } from '../../res/components/state_views';
import { TitleBar } from '../../res/components/title_bar';
import { Notifications } from '../../res/utils/notifications';
import { ymdLongId } from '../../res/utils/texts';
import { useOpenEffect } from '../../res/utils/open_effect';
import './notification.css';

const REFRESH_COLOR = MyColor.blue100;
/**
 * Tells StateBody which state class means loading, failure or loaded. It stands outside the
 * component, so every render passes the same object.
 */
const STATES: LoadStates<NotificationState, DetailNotificationLoaded> = { loading: NotificationLoading, failure: NotificationFailure, loaded: DetailNotificationLoaded };

/** The route argument as a notification id; undefined when it is not a whole number. */
export function notificationIdOf(argument: unknown): number | undefined {
  // Nothing is converted: the text "7" gives undefined, as do 7.5, NaN and numbers beyond 2^53 -
  // 1. Zero and negative whole numbers pass.
  return typeof argument === 'number' && Number.isSafeInteger(argument) ? argument : undefined;
}

/**
 * Missing texts become empty strings, so the layout keeps its elements. React escapes the values,
 * so a title of "<i>Judul</i>" appears with its angle brackets.
 */
function NotificationContent({ item }: { item: DetailNotification }) {
  return (
    <article className="notification-detail">
      <h2 className="notification-detail__title">{item.title ?? ''}</h2>
      <hr className="notification-detail__divider" />
      <div className="notification-detail__date">{ymdLongId(item.date)}</div>
      <div className="notification-detail__messages">{item.messages ?? ''}</div>
      <div className="notification-detail__details">{item.details ?? ''}</div>
    </article>
  );
}

/**
 * The route argument becomes an id, the id goes into a bloc event, and the bloc's state comes back
 * through StateBody. Without a valid id the page shows the empty view, sends no request and
 * cancels nothing.
 */
export function DetailNotificationPage() {
  const argument = useRouteArgument<unknown>();
  // The initializer runs on the first render only, so the page keeps one id for its whole life,
  // whatever the route argument reads later.
  const [notificationId] = useState(() => notificationIdOf(argument));
  const notificationBloc = useBloc(() => new NotificationBloc());
  const state = useBlocState(notificationBloc);
  // A ref, because the change needs no redraw and the value must outlast a repeated run of the
  // opening effect.
  const cancelled = useRef(false);

  // Serves both the opening and the pull to refresh. Cancelling stays out of it, or each pull
  // would cancel again.
  const load = () => {
    if (notificationId !== undefined) notificationBloc.add(new GetDetailNotification(notificationId));
  };

  useOpenEffect(() => {
    load();
    if (notificationId !== undefined && !cancelled.current) {
      // Set before the call, so a second run of the effect finds it true even while the first
      // cancel is still under way. The cancel is not awaited and does not hold up the load.
      cancelled.current = true;
      void Notifications.cancel(notificationId);
    }
  });

  return (
    <div className="kit-page kit-page--grey notification-page">
      <TitleBar title="Detail Notifikasi" onBack={() => navigator.pop()} />
      <div className="kit-body notification-body">
        {notificationId === undefined ? (
          <EmptyView />
        ) : (
          <StateBody
            state={state}
            states={STATES}
            noData={(loaded) => !loaded.data.data}
            loadingView={<LoadingView grey />}
            onRefresh={load}
            refreshColor={REFRESH_COLOR}
            className="notification-scroll"
            pullContent
          >
            {(loaded) => loaded.data.data && <NotificationContent item={loaded.data.data} />}
          </StateBody>
        )}
      </div>
    </div>
  );
}
