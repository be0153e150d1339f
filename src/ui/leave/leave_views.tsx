/**
 * The leave cards, the detail rows and boxes, and the two detail sheets.
 * The approval screen shows the same rows and boxes.
 */
import { DetailButton } from '../../res/components/detail_button';
import type { ReactNode } from 'react';
import type { AccBase, LeaveRecordBase } from '../../models/leave/leave_record';
import type { LeaveList, MyLeave } from '../../models/leave/leave_response';
import { useRouteArgument } from '../../navigation/navigator';
import { ApproveView } from '../../res/components/approve_view';
import { MyColor } from '../../res/colors';
import { assetUrl } from '../../res/utils/assets';
import { REQUEST_STATUS, statusColor, tint, ymdLongId as leaveDate } from '../../res/utils/texts';
import './leave.css';

type AnyLeave = LeaveRecordBase<AccBase>;

/** A request status's colour: "Approve" green, "Reject" red, anything else (or none) undecided orange. */
export function leaveStatusColor(status: string | undefined): string {
  return statusColor(status, REQUEST_STATUS, MyColor.orange);
}

export function StatusChip({ status }: { status: string | undefined }) {
  const color = leaveStatusColor(status);
  return (
    <span className="leave-chip" style={{ color, background: tint(color) }} data-testid="leave-chip">
      {status ?? ''}
    </span>
  );
}

interface RowProps {
  icon: string;
  label: string;
  value: string | undefined;
  /** Colour of the value (default the text colour). */
  color?: string;
}

export function LeaveRow({ icon, label, value, color }: RowProps) {
  return (
    <div className="leave-row">
      <img className="leave-row__icon" src={assetUrl(`assets/images/${icon}`)} alt="" width={28} height={28} />
      <span className="leave-row__label">{label}</span>
      <span className="leave-row__value" style={color ? { color } : undefined} data-label={label}>
        {value ?? ''}
      </span>
    </div>
  );
}

/** The five rows of one request: type, applied, days, start and end. */
export function LeaveDetailBox({ leave }: { leave: AnyLeave }) {
  return (
    <div className="leave-box leave-box--white">
      <LeaveRow icon="ic_leave_type_new.svg" label="Jenis" value={leave.leaveType} />
      <LeaveRow icon="ic_apply_new.svg" label="Diterapkan" value={leaveDate(leave.appliedOn)} />
      <LeaveRow icon="ic_purple_date.svg" label="Jumlah Hari" value={leave.totalLeaveDays} />
      <LeaveRow icon="ic_start_date_new.svg" label="Tanggal Mulai" value={leaveDate(leave.startDate)} />
      <LeaveRow icon="ic_end_date_new.svg" label="Tanggal Selesai" value={leaveDate(leave.endDate)} />
    </div>
  );
}

/** The approval steps in the reply's order, each row followed by a divider; with none, an empty strip. */
export function ApprovalsBox({ acc }: { acc: AccBase[] | undefined }) {
  return (
    <div className="leave-box leave-box--white" data-testid="leave-approvals">
      {acc && acc.length > 0 ? acc.map((step, i) => <ApproveView key={i} entry={step} />) : <div className="leave-step--empty" />}
    </div>
  );
}

export function ReasonBox({ reason }: { reason: string | undefined }) {
  return <div className="leave-box leave-reason">{reason ?? ''}</div>;
}

interface CardProps<L> {
  leave: L;
  onDetail(leave: L): void;
}

/** A list card: its title, its rows, then "Lihat Detail". */
function CardFrame({ title, onDetail, children }: { title: string | undefined; onDetail(): void; children: ReactNode }) {
  return (
    <article className="leave-card" data-testid="leave-card">
      <h3 className="leave-card__title">{title ?? ''}</h3>
      {children}
      <DetailButton onClick={onDetail} />
    </article>
  );
}

/** A card of "Cuti Saya": titled with the type. */
export function MyLeaveCard({ leave, onDetail }: CardProps<MyLeave>) {
  return (
    <CardFrame title={leave.leaveType} onDetail={() => onDetail(leave)}>
      <LeaveRow icon="ic_apply_new.svg" label="Diterapkan" value={leaveDate(leave.appliedOn)} />
      <LeaveRow icon="ic_calendar_orange.svg" label="Jumlah Hari" value={leave.totalLeaveDays} />
      <LeaveRow icon="ic_status_new.svg" label="Status" value={leave.status} color={leaveStatusColor(leave.status)} />
    </CardFrame>
  );
}

/** A card of "Persetujuan" and "Daftar Cuti": titled with the requester. */
export function LeaveCard<L extends AnyLeave>({ leave, onDetail }: CardProps<L>) {
  return (
    <CardFrame title={leave.employee} onDetail={() => onDetail(leave)}>
      <LeaveRow icon="ic_leave_type_new.svg" label="Jenis" value={leave.leaveType} />
      <LeaveRow icon="ic_apply_new.svg" label="Diterapkan" value={leaveDate(leave.appliedOn)} />
      <LeaveRow icon="ic_purple_date.svg" label="Jumlah Hari" value={leave.totalLeaveDays} />
      <LeaveRow icon="ic_status_new.svg" label="Status" value={leave.status} color={leaveStatusColor(leave.status)} />
    </CardFrame>
  );
}

function Handle() {
  return <div className="leave-sheet__handle" />;
}

/** The sheet of an own request: its status, its approvals, its details and reason. */
export function MyLeaveSheet() {
  const leave = useRouteArgument<MyLeave>();
  if (!leave) return null;
  return (
    <div className="leave-sheet" data-testid="leave-sheet">
      <Handle />
      <div className="leave-sheet__chip">
        <StatusChip status={leave.status} />
      </div>
      <h4 className="leave-heading">Persetujuan</h4>
      <ApprovalsBox acc={leave.acc} />
      <h4 className="leave-heading">Detail Cuti</h4>
      <LeaveDetailBox leave={leave} />
      <h4 className="leave-heading">Keterangan Cuti</h4>
      <ReasonBox reason={leave.leaveReason} />
    </div>
  );
}

/** The sheet of an entry of all leave: who, the details and the reason; no status. */
export function LeaveListSheet() {
  const leave = useRouteArgument<LeaveList>();
  if (!leave) return null;
  return (
    <div className="leave-sheet" data-testid="leave-sheet">
      <Handle />
      <div className="leave-sheet__name">{leave.employee ?? ''}</div>
      <h4 className="leave-heading">Detail Cuti</h4>
      <LeaveDetailBox leave={leave} />
      <h4 className="leave-heading">Keterangan Cuti</h4>
      <ReasonBox reason={leave.leaveReason} />
    </div>
  );
}
