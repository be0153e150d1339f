/** The three list tabs of the leave screen; each can be pulled down to load again. */
import type { ReactNode } from 'react';
import type { ApproveLeave, LeaveList, MyLeave } from '../../models/leave/leave_response';
import { showSheet } from '../../navigation/navigator';
import { LoadedList } from '../../res/components/list_body';
import { LeaveCard, LeaveListSheet, MyLeaveCard, MyLeaveSheet } from './leave_views';

/** A card with its gap below. */
const CARD_HEIGHT = 260;

interface ListProps<L> {
  list: L[] | undefined;
  onRefresh(): void;
  renderCard(leave: L): ReactNode;
}

/** No list: an empty area; an empty list: the no-data view; else one card per entry, in order. */
function RefreshableList<L extends { id?: number }>({ list, onRefresh, renderCard }: ListProps<L>) {
  return (
    <LoadedList
      className="leave-windowed"
      items={list}
      estimateSize={CARD_HEIGHT}
      getKey={(leave, i) => leave.id ?? `i${i}`}
      renderItem={(leave) => <div className="leave-list__item">{renderCard(leave)}</div>}
      onRefresh={onRefresh}
    />
  );
}

export function MyLeaveList({ list, onRefresh }: { list: MyLeave[] | undefined; onRefresh(): void }) {
  return (
    <RefreshableList
      list={list}
      onRefresh={onRefresh}
      renderCard={(leave) => <MyLeaveCard leave={leave} onDetail={(l) => void showSheet(MyLeaveSheet, l)} />}
    />
  );
}

export function ApproveLeaveList({ list, onRefresh, onOpen }: { list: ApproveLeave[] | undefined; onRefresh(): void; onOpen(leave: ApproveLeave): void }) {
  return <RefreshableList list={list} onRefresh={onRefresh} renderCard={(leave) => <LeaveCard leave={leave} onDetail={onOpen} />} />;
}

export function LeaveListTab({ list, onRefresh }: { list: LeaveList[] | undefined; onRefresh(): void }) {
  return (
    <RefreshableList
      list={list}
      onRefresh={onRefresh}
      renderCard={(leave) => <LeaveCard leave={leave} onDetail={(l) => void showSheet(LeaveListSheet, l)} />}
    />
  );
}
