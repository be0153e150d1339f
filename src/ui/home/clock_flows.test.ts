/*
 * Checks the location step and the clock-in and clock-out flows against fake geolocation and
 * device services. `setup` builds a ClockFlows whose dependencies record what happens: the events
 * sent, the warnings shown and the uses of the camera and scanner. A test first arranges the
 * shared fakes, then runs a flow and compares the records, so the order and the absence of steps
 * count as much as the result. An attempt that sent an event holds the clock until `replied()`, so
 * a second send on the same setup needs that call in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DoPresenceQR, DoPresenceQROut, DoPresenceSelfie, DoPresenceSelfieOut, type PresenceEvent } from '../../bloc/presence_bloc/presence_event';
import { HomeResponse } from '../../models/home/home_response';
import { homeJson } from '../../testing/fixtures';
import type { DeviceFile } from '../../platform/device_file';
import { deviceIntegrity } from '../../platform/device_integrity';
import { geolocation } from '../../platform/geolocation';
import type { FakeDeviceIntegrity } from '../../platform/testing/fake_device_integrity';
import type { FakeGeolocation } from '../../platform/testing/fake_geolocation';
import { testPhoto } from '../../platform/testing/fake_image_picker';
import { ClockFlows, FAKE_LOCATION_MESSAGE, FAKE_LOCATION_TITLE, TOO_FAR_MESSAGE, TOO_FAR_TITLE } from './clock_flows';
import { OneSend } from '../../res/utils/one_send';
import type { WriteSend } from '../../res/components/write_send';
import { determinePosition, integrityThenPosition, FakeLocationDetected, LocationPermissionDenied, PERMISSION_DENIED_FOREVER_MESSAGE, PERMISSION_DENIED_FOREVER_TITLE, POSITION_TIMEOUT_MS } from '../../res/utils/location_step';

/**
 * Looked up at each use instead of being held in a constant, so a test talks to the instance the
 * code under test gets.
 */
const geo = () => geolocation.get() as FakeGeolocation;
const device = () => deviceIntegrity.get() as FakeDeviceIntegrity;

/**
 * The arguments swap places on the way to `homeJson`. The key `shift` exists on both sides: in
 * `settings` it is the mode ('on'), in `overrides` it is the list of shifts.
 */
function reply(settings: Record<string, string> = {}, overrides: Record<string, unknown> = {}): HomeResponse {
  return HomeResponse.fromJson(homeJson(overrides, settings));
}

function setup(options: { photo?: DeviceFile | undefined; code?: string | undefined } = {}) {
  const sent: PresenceEvent[] = [];
  const warnings: [string, string][] = [];
  const photoCalls: number[] = [];
  const scanCalls: number[] = [];
  // The screen's clock write, whose reply the test ends with `replied()`.
  const oneSend = new OneSend();
  // Stands in for the screen's write with a real OneSend, so the rule of one attempt at a time is
  // exercised and not imitated.
  const clock: WriteSend<PresenceEvent> = {
    get busy() {
      return oneSend.busy;
    },
    send: (attempt) =>
      oneSend.run(async () => {
        const event = await attempt();
        if (event) sent.push(event);
        // True means a reply is still to come and the clock stays busy until `done()`. False,
        // after a cancelled or refused attempt, frees it at once.
        return event !== undefined;
      }),
  };
  const flows = new ClockFlows({
    clock,
    userId: () => 12,
    warn: (t, m) => warnings.push([t, m]),
    takePhoto: async () => {
      photoCalls.push(1);
      // Tests for the key, not the value: `setup({ photo: undefined })` is a cancelled photo,
      // while `setup()` gets the test photo. A `??` default would turn the cancellation into a
      // photo.
      return 'photo' in options ? options.photo : testPhoto();
    },
    scan: async () => {
      scanCalls.push(1);
      return 'code' in options ? options.code : 'QR-KANTOR-1';
    },
  });
  return { flows, sent, warnings, photoCalls, scanCalls, replied: () => oneSend.done() };
}

// Puts back the console methods that single tests silence with `spyOn`.
afterEach(() => vi.restoreAllMocks());

describe('location step', () => {
  const warnings: string[][] = [];
  const opts = { warn: (t: string, m: string) => void warnings.push([t, m]) };
  // Empties the array in place because `opts.warn` pushes into this same array; warnings would
  // otherwise carry over into the next test.
  afterEach(() => void (warnings.length = 0));

  it('opens the settings when the service is off and asks for the position without a permission prompt', async () => {
    geo().serviceEnabled = false;
    await determinePosition(opts);
    // Neither 'check' nor 'request' appears: with the service off, the permission steps are
    // skipped and the position request follows the settings directly.
    expect(geo().calls).toEqual(['service', 'settings', 'position']);
    expect(warnings).toEqual([]);
  });

  it('fails silently when the prompt is refused', async () => {
    geo().permission = 'denied';
    geo().requestAnswer = 'denied';
    // The rejection is the whole signal. A plain refusal gives no warning, unlike the permanent
    // one below, and no position is requested.
    await expect(determinePosition(opts)).rejects.toBeInstanceOf(LocationPermissionDenied);
    expect(geo().calls).toEqual(['service', 'check', 'request']);
    expect(warnings).toEqual([]);
  });

  // Covers both places where a permanent denial can show up: at the first check, or as the answer
  // to the prompt. The second column serves the test title alone.
  it.each([['deniedForever', 'check'], ['denied', 'request']] as const)('warns when denied forever (%s at %s) and still asks for the position', async (first, _at) => {
    geo().permission = first;
    geo().requestAnswer = 'deniedForever';
    await expect(determinePosition(opts)).resolves.toEqual({ latitude: -6.2, longitude: 106.816666 });
    expect(warnings).toEqual([[PERMISSION_DENIED_FOREVER_TITLE, PERMISSION_DENIED_FOREVER_MESSAGE]]);
    expect(geo().calls.at(-1)).toBe('position');
  });

  it('limits the position request and starts the background query only on Android with permission', async () => {
    const onGranted = vi.fn();
    await determinePosition({ ...opts, onGranted });
    expect(geo().positionOptions[0]).toEqual({ timeoutMs: POSITION_TIMEOUT_MS });
    expect(onGranted).toHaveBeenCalledTimes(1);
    // The second run uses the same spy, so a count that stays at 1 shows that iOS added no call.
    device().platform = 'ios';
    await determinePosition({ ...opts, onGranted });
    expect(onGranted).toHaveBeenCalledTimes(1);
  });
});

describe('device test, then position', () => {
  const warnings: string[][] = [];
  const opts = { warn: (t: string, m: string) => void warnings.push([t, m]), fakeTitle: 'Palsu', fakeMessage: 'Matikan' };
  afterEach(() => void (warnings.length = 0));

  // An unanswered test (no plugin, a reply without a boolean) is a failed test.
  it.each([
    ['android', 'isMockLocation'],
    ['ios', 'isJailbroken'],
  ] as const)('on %s, a %s that gives no answer refuses before the position', async (platform, test) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    device().platform = platform;
    // Replaces the one test the platform uses with a rejecting promise. The flow must treat that
    // like a positive answer: same warning, same error, and no position request.
    device()[test] = () => Promise.reject(new Error('UNIMPLEMENTED'));
    await expect(integrityThenPosition(opts)).rejects.toBeInstanceOf(FakeLocationDetected);
    expect(warnings).toEqual([['Palsu', 'Matikan']]);
    expect(geo().calls).not.toContain('position');
  });

  // The mock test reads the fixes the system has; without the permission there are none.
  const mockedOnceAFixExists = () => {
    // Answers false until a position has been requested and true afterwards, so just a test
    // repeated after the fix can refuse. It logs 'mock' itself because it replaces the fake's own
    // method and the assertions count these entries.
    device().isMockLocation = async () => {
      device().calls.push('mock');
      return geo().calls.includes('position');
    };
  };

  // Two ways in which the permission is missing at the first test. In the first row the prompt
  // grants it; in the second the service is off, so the prompt is skipped and the position request
  // is what yields a fix.
  it.each([
    ['granted at the prompt', () => void (geo().permission = 'denied')],
    ['granted by the position request with the service off', () => void ((geo().serviceEnabled = false), (geo().permission = 'denied'))],
  ])('tests again on the fix obtained when the permission was %s', async (_how, arrange) => {
    arrange();
    mockedOnceAFixExists();
    await expect(integrityThenPosition(opts)).rejects.toBeInstanceOf(FakeLocationDetected);
    // The first entry is the test before the position, which passes; the second is the retest,
    // which refuses although a position was obtained.
    expect(device().calls).toEqual(['mock', 'mock']);
    expect(warnings).toEqual([['Palsu', 'Matikan']]);
  });

  it('tests once when the permission was already held, and gives the position when the retest passes', async () => {
    mockedOnceAFixExists();
    await expect(integrityThenPosition(opts)).resolves.toEqual({ latitude: -6.2, longitude: 106.816666 });
    // One entry although the fake would now answer true: with the permission held from the start,
    // the first answer counts and no retest follows.
    expect(device().calls).toEqual(['mock']);

    geo().permission = 'denied';
    device().isMockLocation = async () => {
      device().calls.push('mock');
      return false;
    };
    await expect(integrityThenPosition(opts)).resolves.toEqual({ latitude: -6.2, longitude: 106.816666 });
    expect(device().calls).toEqual(['mock', 'mock', 'mock']);
    expect(warnings).toEqual([]);
  });
});

describe('selfie clock-in', () => {
  it('sends the photo, the position and no shift outside shift mode', async () => {
    const { flows, sent } = setup();
    await flows.selfieClockIn(reply());
    expect(sent).toHaveLength(1);
    const e = sent[0] as DoPresenceSelfie;
    expect(e).toBeInstanceOf(DoPresenceSelfie);
    // The shift id is an empty string, not undefined, because the flow falls back to '' when no
    // shift is chosen.
    expect([e.userId, e.latitude, e.longitude, e.shiftId, e.photo.path]).toEqual([12, -6.2, 106.816666, '', '/cache/IMG_1.jpg']);
  });

  it('in shift mode without a shift shows the error row and runs nothing', async () => {
    const { flows, sent } = setup();
    await flows.selfieClockIn(reply({ shift: 'on' }));
    expect(flows.shift.shiftError).toBe(true);
    expect(sent).toEqual([]);
    // An empty device log shows that the shift check comes before the integrity test, so a user
    // without a shift sees the error row without waiting.
    expect(device().calls).toEqual([]);
  });

  it('in shift mode sends the id of the last shift of the chosen name and hides the error row', async () => {
    // 'Pagi' occurs twice on purpose. Filtering by name leaves ids 'a' and 'c', and taking the
    // last gives 'c'. The list of names keeps the duplicate.
    const r = reply({ shift: 'on' }, { shift: [{ id: 'a', name: 'Pagi' }, { id: 'b', name: 'Siang' }, { id: 'c', name: 'Pagi' }] });
    const { flows, sent } = setup();
    flows.openClockIn();
    flows.ensureShiftNames(r);
    expect(flows.shift.shiftNames).toEqual(['Pagi', 'Siang', 'Pagi']);
    // Tapping without a choice raises `shiftError`, so the assertion after `chooseShift` proves
    // that choosing clears it.
    await flows.selfieClockIn(r);
    flows.chooseShift(r, 'Pagi');
    expect(flows.shift).toMatchObject({ selectedShiftName: 'Pagi', selectedShiftId: 'c', shiftError: false });
    await flows.selfieClockIn(r);
    expect((sent[0] as DoPresenceSelfie).shiftId).toBe('c');
    flows.openClockIn();
    expect(flows.shift).toMatchObject({ selectedShiftName: undefined, selectedShiftId: undefined, shiftError: false });
  });

  it('sends the shift chosen at the tap even when the sheet is opened afresh while it waits', async () => {
    const r = reply({ shift: 'on' }, { shift: [{ id: 'a', name: 'Pagi' }] });
    geo().holdPosition = true;
    const { flows, sent } = setup();
    flows.chooseShift(r, 'Pagi');
    const attempt = flows.qrClockIn(r);
    // Yields until the flow has reached its position request. Only then is the attempt really
    // waiting, and only then do reopening the sheet and releasing the position test the intended
    // order.
    while (!geo().calls.includes('position')) await Promise.resolve();
    // Clears the chosen shift in the shared state. The event still carries 'a' because the flow
    // copied the id before its first wait.
    flows.openClockIn();
    geo().releasePosition();
    await attempt;
    expect((sent[0] as DoPresenceQR).shiftId).toBe('a');
  });

  it('takes the shift names once per screen', () => {
    const { flows } = setup();
    flows.ensureShiftNames(reply());
    flows.ensureShiftNames(reply({}, { shift: [{ id: '9', name: 'Baru' }] }));
    // These names come from the fixture's default reply; 'Baru' is ignored because the list was
    // already filled.
    expect(flows.shift.shiftNames).toEqual(['Pagi', 'Malam']);
  });

  it('refuses a mock location before any permission prompt and logs the answer', async () => {
    device().mockLocation = true;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { flows, sent, warnings, photoCalls } = setup();
    await flows.selfieClockIn(reply());
    expect(warnings).toEqual([[FAKE_LOCATION_TITLE, FAKE_LOCATION_MESSAGE]]);
    expect(geo().calls).toEqual([]);
    expect(sent).toEqual([]);
    expect(photoCalls).toEqual([]);
    // This log entry exists for selfie clock-in outside shift mode; the flow passes no mock
    // callback in shift mode or for QR. The label must match exactly, trailing space included.
    expect(debug.mock.calls.some((c) => c[0] === 'moc location ' && c[1] === true)).toBe(true);
    // The refusal travels as an exception, and `attempt` logs its message as the second argument
    // instead of letting the promise reject.
    expect(debug.mock.calls.some((c) => String(c[1]).includes(new FakeLocationDetected().message))).toBe(true);
  });

  it('refuses a jailbroken iPhone with the same warning', async () => {
    device().platform = 'ios';
    device().jailbroken = true;
    const { flows, warnings, sent } = setup();
    await flows.selfieClockIn(reply());
    expect(warnings).toEqual([[FAKE_LOCATION_TITLE, FAKE_LOCATION_MESSAGE]]);
    expect(sent).toEqual([]);
  });

  it('refuses too far a position and takes no photo', async () => {
    // A change of 0.01 degree of latitude is about 1.1 km, enough to exceed the tolerance in the
    // fixture. The empty `photoCalls` shows that distance is judged before the camera opens.
    geo().position = { latitude: -6.21, longitude: 106.816666 };
    const { flows, warnings, sent, photoCalls } = setup();
    await flows.selfieClockIn(reply());
    expect(warnings).toEqual([[TOO_FAR_TITLE, TOO_FAR_MESSAGE]]);
    expect(sent).toEqual([]);
    expect(photoCalls).toEqual([]);
  });

  it('ends silently when the workplace settings are unreadable', async () => {
    const { flows, warnings, sent, photoCalls } = setup();
    // A tolerance that is no number must neither pass nor count as too far: passing would open the
    // camera, and too far would show a warning.
    await flows.selfieClockIn(reply({ distance_tolerance: 'jauh' }));
    expect([warnings, sent, photoCalls]).toEqual([[], [], []]);
  });

  it('sends nothing for a cancelled photo or crop, even after an earlier photo', async () => {
    // This setup never gets its reply, so its clock stays busy. The cancelled case has a clock of
    // its own and is not blocked by it.
    const ok = setup();
    await ok.flows.selfieClockIn(reply());
    expect(ok.sent).toHaveLength(1);
    const cancelled = setup({ photo: undefined });
    await cancelled.flows.selfieClockIn(reply());
    expect(cancelled.sent).toEqual([]);
    expect(cancelled.flows.attemptRunning).toBe(false);
  });

  it('does nothing when the method is off, and on another platform', async () => {
    const off = setup();
    await off.flows.selfieClockIn(reply({ selfie_presence: 'off' }));
    device().platform = 'other';
    // The same flows can be tapped again because the first tap returned before taking the clock.
    await off.flows.selfieClockIn(reply());
    expect(off.sent).toEqual([]);
    expect(geo().calls).toEqual([]);
  });

  it('starts one attempt at a time: a second tap while waiting for the position or the reply does nothing', async () => {
    geo().holdPosition = true;
    const { flows, sent, replied } = setup();
    const first = flows.selfieClockIn(reply());
    // Tapped in the same tick as the first, so the clock must already be busy when `selfieClockIn`
    // returns. The ignored tap resolves at once, which is why it can be awaited while the first
    // still hangs.
    const second = flows.selfieClockIn(reply());
    await second;
    while (!geo().calls.includes('position')) await Promise.resolve();
    geo().releasePosition();
    await first;
    expect(sent).toHaveLength(1);
    expect(geo().calls.filter((c) => c === 'position')).toHaveLength(1);
    geo().holdPosition = false;
    // The position is no longer awaited, but the reply is. The selfie attempt also blocks QR,
    // since both methods share one clock; after `replied()` the same call sends the second event.
    await flows.qrClockIn(reply());
    expect(sent).toHaveLength(1);
    replied();
    await flows.qrClockIn(reply());
    expect(sent).toHaveLength(2);
  });

  it('ends the attempt when the platform never answers with a position', async () => {
    vi.useFakeTimers();
    try {
      geo().holdPosition = true;
      const { flows, sent, photoCalls } = setup();
      const attempt = flows.selfieClockIn(reply());
      // One millisecond short of the limit the attempt must still run, and the next one ends it.
      // The async variant also lets pending promises settle between timers.
      await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
      expect(flows.attemptRunning).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      await attempt;
      expect([sent, photoCalls]).toEqual([[], []]);
      expect(flows.attemptRunning).toBe(false);
    } finally {
      // Restoring mocks does not bring back real timers, so this must run even when an assertion
      // fails.
      vi.useRealTimers();
    }
  });

  it('ends the attempt when the position request fails', async () => {
    geo().positionError = new Error('timeout');
    const { flows, sent } = setup();
    await flows.selfieClockIn(reply());
    expect(sent).toEqual([]);
    expect(flows.attemptRunning).toBe(false);
  });
});

describe('QR clock-in', () => {
  it('never refuses for distance', async () => {
    // Thousands of kilometres from the default position, with a tolerance of '1'. The event goes
    // out with these coordinates because the QR flow does not consult the distance rule.
    geo().position = { latitude: 10, longitude: 10 };
    const { flows, sent, warnings } = setup();
    await flows.qrClockIn(reply({ presence_mode_with_distance: 'on', distance_tolerance: '1' }));
    expect(warnings).toEqual([]);
    const e = sent[0] as DoPresenceQR;
    expect(e).toBeInstanceOf(DoPresenceQR);
    expect([e.userId, e.code, e.latitude, e.longitude, e.shiftId]).toEqual([12, 'QR-KANTOR-1', 10, 10, '']);
  });

  it('sends nothing when the scanner closes without a code', async () => {
    const { flows, sent } = setup({ code: undefined });
    await flows.qrClockIn(reply());
    expect(sent).toEqual([]);
  });

  it('runs the fake-location test first', async () => {
    device().mockLocation = true;
    const { flows, scanCalls, warnings } = setup();
    await flows.qrClockIn(reply());
    expect(scanCalls).toEqual([]);
    expect(warnings[0][0]).toBe(FAKE_LOCATION_TITLE);
  });
});

describe('clock-out', () => {
  it('sends only the photo or the code, with no test, position or shift', async () => {
    // Would refuse a clock-in. Here it must have no effect, which the empty device and geolocation
    // logs confirm.
    device().mockLocation = true;
    const { flows, sent, replied } = setup();
    await flows.selfieClockOut(reply({ shift: 'on' }));
    // Frees the clock held by the selfie event; without it the QR clock-out would be dropped.
    replied();
    await flows.qrClockOut(reply({ shift: 'on' }));
    expect(sent[0]).toEqual(new DoPresenceSelfieOut(12, (sent[0] as DoPresenceSelfieOut).photo));
    expect(sent[1]).toEqual(new DoPresenceQROut(12, 'QR-KANTOR-1'));
    expect(device().calls).toEqual([]);
    expect(geo().calls).toEqual([]);
  });

  // The two values differ because just 'on' enables a method; 'off' and 'no' both disable it. `as
  // const` keeps the method names literal, so `flows[method]` type-checks.
  it.each([
    ['selfie off', { selfie_presence: 'off' }, 'selfieClockOut'],
    ['QR off', { qr_presence: 'no' }, 'qrClockOut'],
  ] as const)('%s does nothing', async (_n, settings, method) => {
    const { flows, sent, photoCalls, scanCalls } = setup();
    await flows[method](reply(settings));
    expect([sent, photoCalls, scanCalls]).toEqual([[], [], []]);
  });

  it('sends nothing for a cancelled photo', async () => {
    const { flows, sent } = setup({ photo: undefined });
    await flows.selfieClockOut(reply());
    expect(sent).toEqual([]);
  });
});
