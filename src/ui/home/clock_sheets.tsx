/*
 * Draws the clock-in and clock-out sheets from the reply and the ClockFlows handed over as route
 * argument. Taps go to the flows, which decide whether an attempt starts. The shift choice lives
 * in the flows, not in the components, so it outlasts a closed sheet; the clock-in sheet
 * subscribes to it and redraws on each change.
 */
import { useEffect, useSyncExternalStore } from 'react';
import type { HomeResponse } from '../../models/home/home_response';
import { useRouteArgument } from '../../navigation/navigator';
import { assetUrl } from '../../res/utils/assets';
import { CustomDropDown } from '../../res/utils/custom_drop_down';
import type { ClockFlows } from './clock_flows';

export interface ClockSheetArgs {
  reply: HomeResponse;
  flows: ClockFlows;
}

/**
 * Uses `aria-disabled` instead of `disabled`, so the button still receives focus and clicks. The
 * check in `onClick` is therefore what stops a tap on a disabled tile.
 */
function MethodTile({ label, icon, disabledIcon, enabled, onTap }: { label: string; icon: string; disabledIcon: string; enabled: boolean; onTap(): void }) {
  return (
    <button
      type="button"
      className={enabled ? 'clock-sheet__tile' : 'clock-sheet__tile clock-sheet__tile--disabled'}
      aria-disabled={!enabled}
      onClick={() => {
        if (enabled) onTap();
      }}
    >
      <img src={assetUrl(`assets/images/${enabled ? icon : disabledIcon}`)} alt="" width={35} height={35} />
      <span className="clock-sheet__tile-label">{label}</span>
    </button>
  );
}

/**
 * Enables a tile on the same 'on' test that the flows repeat before they start, so the two must
 * change together.
 */
function Methods({ reply, onQr, onSelfie }: { reply: HomeResponse; onQr(): void; onSelfie(): void }) {
  return (
    <>
      <h2 className="clock-sheet__title">Pilih metode presensi</h2>
      <div className="clock-sheet__tiles">
        <MethodTile label="Scan QR" icon="ic_scan.svg" disabledIcon="ic_disable_qr.svg" enabled={reply.settings?.qr_presence === 'on'} onTap={onQr} />
        <MethodTile label="Selfie" icon="ic_selfie.svg" disabledIcon="ic_disable_selfie.svg" enabled={reply.settings?.selfie_presence === 'on'} onTap={onSelfie} />
      </div>
    </>
  );
}

/** The clock-in sheet: the shift choice in shift mode, then the two methods. */
export function ClockInSheet() {
  const args = useRouteArgument<ClockSheetArgs>();
  if (!args) return null;
  // The body is a separate component so that its hooks run just when there is an argument.
  return <ClockInSheetBody {...args} />;
}

function ClockInSheetBody({ reply, flows }: ClockSheetArgs) {
  // Both functions are arrow properties, so they keep `this` when passed bare. Each update
  // replaces the state object, and that new identity is what triggers the redraw.
  const shift = useSyncExternalStore(flows.subscribe, flows.getSnapshot, flows.getSnapshot);
  useEffect(() => {
    // Runs in an effect because it may update the store and notify listeners, which must not
    // happen during rendering. Repeated runs change nothing once names are taken.
    flows.ensureShiftNames(reply);
  }, [flows, reply]);
  const shiftMode = reply.settings?.shift === 'on';
  // Without a window the width falls back to 360, which makes the dropdown about 290 wide (360 /
  // 1.24).
  const width = typeof window === 'undefined' ? 360 : window.innerWidth;
  return (
    <div className="clock-sheet" data-testid="clock-in-sheet">
      {shiftMode && (
        <div className="clock-sheet__shift">
          <h2 className="clock-sheet__title">Pilih shift Anda</h2>
          <CustomDropDown
            hint="Pilih shift"
            items={shift.shiftNames}
            value={shift.selectedShiftName}
            onChanged={(name) => flows.chooseShift(reply, name)}
            dropdownWidth={width / 1.24}
          />
          <div className={shift.shiftError ? 'clock-sheet__error clock-sheet__error--shown' : 'clock-sheet__error'} role={shift.shiftError ? 'alert' : undefined}>
            {shift.shiftError && (
              <>
                <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
                  <circle cx="12" cy="12" r="10" fill="#DB3A3A" />
                  <path d="M12 6v8M12 16.5v1.5" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
                </svg>
                <span>Tidak boleh kosong</span>
              </>
            )}
          </div>
        </div>
      )}
      <Methods reply={reply} onQr={() => void flows.qrClockIn(reply)} onSelfie={() => void flows.selfieClockIn(reply)} />
    </div>
  );
}

/** The clock-out sheet: the two methods only. */
export function ClockOutSheet() {
  const args = useRouteArgument<ClockSheetArgs>();
  if (!args) return null;
  // No subscription here, since clocking out reads no shift state.
  const { reply, flows } = args;
  return (
    <div className="clock-sheet" data-testid="clock-out-sheet">
      <Methods reply={reply} onQr={() => void flows.qrClockOut(reply)} onSelfie={() => void flows.selfieClockOut(reply)} />
    </div>
  );
}
