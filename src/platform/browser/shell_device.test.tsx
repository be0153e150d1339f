// Browser device capabilities of the shell, scripted through the device script.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserAppInfo } from './app_info_browser';
import { BrowserBackButton } from './back_button_browser';
import { BrowserBiometrics } from './biometrics_browser';
import { BrowserUrlOpener } from './url_opener_browser';
import { BiometricPlatformError } from '../biometrics';

const ids = { androidId: 'com.tovasent.pelmora', iOSId: 'com.tovasent.pelmora' };
/**
 * Puts the device script on window, where the browser classes look for it; undefined leaves the
 * test without a script.
 */
const script = (s: Record<string, unknown> | undefined) => {
  window.__PELMORA_DEVICE__ = s;
};

// The script, the exited mark and the spies sit on globals shared by the tests in this file, so a
// leftover would change the outcome of a later test.
afterEach(() => {
  script(undefined);
  delete document.documentElement.dataset.exited;
  vi.restoreAllMocks();
});

describe('BrowserAppInfo', () => {
  it('has no store answer unless scripted', async () => {
    await expect(new BrowserAppInfo().storeVersionStatus(ids)).resolves.toBeUndefined();
  });

  // The scripted installedVersion comes back as localVersion, and the link is built from the
  // application id, not taken from the script.
  it('answers the scripted versions with the Google Play page', async () => {
    script({ storeVersion: '1.10.0', installedVersion: '1.2.3' });
    await expect(new BrowserAppInfo().storeVersionStatus(ids)).resolves.toEqual({
      storeVersion: '1.10.0',
      localVersion: '1.2.3',
      appStoreLink: 'https://play.google.com/store/apps/details?id=com.tovasent.pelmora',
    });
  });
});

describe('BrowserBiometrics', () => {
  // With no script the capability test answers false, while authenticating still resolves, with an
  // error result instead of a rejection.
  it('has no hardware by default', async () => {
    const b = new BrowserBiometrics();
    await expect(b.canCheckBiometrics()).resolves.toBe(false);
    await expect(b.authenticate('x')).resolves.toEqual({ result: 'error', code: 'NotAvailable' });
  });

  // A plain string becomes the result itself. An object with an error key becomes an error result
  // carrying that code, so { error: 'LockedOut' } gives code LockedOut.
  it.each([
    ['success', { result: 'success' }],
    ['failure', { result: 'failure' }],
    [{ error: 'LockedOut' }, { result: 'error', code: 'LockedOut' }],
  ])('answers the scripted %j', async (answer, expected) => {
    script({ biometrics: { available: true, answer } });
    const b = new BrowserBiometrics();
    await expect(b.canCheckBiometrics()).resolves.toBe(true);
    await expect(b.authenticate('Please authenticate to open payslip')).resolves.toEqual(expected);
  });

  // The capability test has no error value to return, so a scripted checkError rejects. This
  // differs from authenticate, which reports its errors as results.
  it('throws a platform error when the capability test is scripted to fail', async () => {
    script({ biometrics: { checkError: 'NotAvailable' } });
    await expect(new BrowserBiometrics().canCheckBiometrics()).rejects.toBeInstanceOf(BiometricPlatformError);
  });
});

describe('BrowserBackButton', () => {
  it('turns Escape into a back action until unsubscribed; leaving marks the document', () => {
    const back = new BrowserBackButton();
    const handler = vi.fn();
    const stop = back.onBack(handler);
    // Of the three key presses only the first counts: Enter is not a back key, and the last Escape
    // comes after stop().
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    stop();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(handler).toHaveBeenCalledTimes(1);
    // Stubbed so that leaving the app cannot close the window the tests run in.
    vi.spyOn(window, 'close').mockImplementation(() => {});
    back.exitApp();
    expect(document.documentElement.dataset.exited).toBe('true');
  });
});

describe('BrowserUrlOpener', () => {
  it('opens https links in a new tab and refuses other schemes', async () => {
    // The stub returns null, and open must still answer true. Browsers also return null from
    // window.open when noopener is asked for, so the return value cannot be used to detect a
    // failure.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const opener = new BrowserUrlOpener();
    await expect(opener.open('https://play.google.com/store/apps/details?id=com.tovasent.pelmora')).resolves.toBe(true);
    // The scheme is checked before window.open is called, which the single recorded call below
    // confirms.
    await expect(opener.open('javascript:alert(1)')).resolves.toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toBe('https://play.google.com/store/apps/details?id=com.tovasent.pelmora');
  });
});
