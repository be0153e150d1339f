/**
 * "Detail Lembur": one past overtime request, read-only, from the record the
 * history card hands over: the approvals, the members, the compensation, the
 * notes and the two clock photos (each opens in the full-screen photo view
 * on black).
 */
import { useState } from 'react';
import { isJsonMap } from '../../models/json_reader';
import { Active } from '../../models/overtime/overtime_history_response';
import { navigator, useRouteArgument } from '../../navigation/navigator';
import { openHeroPhoto } from '../../res/components/approve_view';
import { TitleBar } from '../../res/components/title_bar';
import './lembur.css';

/** The route argument as a record; anything unreadable shows an empty record. */
function recordOf(argument: unknown): Active {
  // An Active is used as it is, without a copy. This test comes before the map test, so a record
  // that is already built is not parsed again.
  if (argument instanceof Active) return argument;
  if (isJsonMap(argument)) {
    // A plain map is parsed into a record. The catch covers the whole parse, so one field that
    // makes fromJson throw leaves the entire record empty, not just that field.
    try {
      return Active.fromJson(argument);
    } catch {
      return new Active();
    }
  }
  return new Active();
}

/**
 * The title is shown in every case, while the picture needs a URL that is neither missing nor
 * empty and has not failed to load. A request without a clock-out photo thus still shows its
 * "Bukti Keluar" heading.
 */
function Photo({ title, url }: { title: string; url?: string }) {
  // Set when the browser cannot load the picture, which removes the button together with the
  // broken image. Nothing sets it back, so the picture stays hidden until the component is mounted
  // again.
  const [failed, setFailed] = useState(false);
  const shown = url !== undefined && url !== '' && !failed;
  return (
    <div className="lembur-detail__photo">
      <div className="lembur-detail__photo-title">{title}</div>
      {shown && (
        <button type="button" className="lembur-detail__photo-button" aria-label={title} onClick={() => void openHeroPhoto(url)}>
          <img src={url} alt={title} onError={() => setFailed(true)} />
        </button>
      )}
    </div>
  );
}

/**
 * Sends no request of its own: what appears is the record as it was when handed over. The lists
 * and texts may be missing, so each falls back to an empty one.
 */
export function DetailLembur() {
  // recordOf gives back a record for whatever argument arrives, so the code below needs no check
  // for a missing one.
  const record = recordOf(useRouteArgument<unknown>());
  return (
    <div className="lembur-screen lembur-screen--white">
      <TitleBar title="Detail Lembur" onBack={() => navigator.pop()} />
      <div className="lembur-detail">
        <section>
          <h2 className="lembur-detail__title">Persetujuan</h2>
          <div className="lembur-box" data-testid="approvals">
            {(record.aggrement ?? []).map((a, i) => (
              <div key={i} className="lembur-box__row">
                <span className="lembur-box__label">{a.type ?? ''}</span>
                <span className={`lembur-box__status ${a.status === 'Approve' ? 'is-green' : 'is-red'}`}>{a.status ?? ''}</span>
              </div>
            ))}
          </div>
        </section>
        <section>
          <h2 className="lembur-detail__title">Anggota Lembur</h2>
          <div className="lembur-box" data-testid="members">
            {(record.employee ?? []).map((e, i) => (
              <div key={i} className="lembur-box__row">
                <span className="lembur-box__label">{e.name ?? ''}</span>
              </div>
            ))}
          </div>
        </section>
        <section>
          <h2 className="lembur-detail__title">Kompensasi</h2>
          <div className="lembur-box lembur-box--text">{record.compensation ?? ''}</div>
        </section>
        <section>
          <h2 className="lembur-detail__title">Keterangan</h2>
          <div className="lembur-box lembur-box--text">
            <div className="lembur-detail__notes">{record.notes ?? ''}</div>
          </div>
        </section>
        <div className="lembur-detail__photos">
          <Photo title="Bukti Masuk" url={record.pictureIn} />
          <Photo title="Bukti Keluar" url={record.pictureOut} />
        </div>
      </div>
    </div>
  );
}
