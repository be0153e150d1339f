import { expect, test as base, type Page } from '@playwright/test';

// The phone every feature test drives: the device script set before the app
// starts (`window.__PELMORA_DEVICE__`), onboarding already seen unless a file
// says otherwise, and sign-in with a stand-in account. A file that starts an
// app server of its own points the phone at it: test.use(servedBy(() => app.url)).

export type Device = Record<string, unknown>;

export interface Phone {
  /** Opens the app with the file's `device` values, these over them. */
  open(device?: Device): Promise<void>;
  /** Signs in on the sign-in screen and waits for the main bar. */
  signIn(email?: string, password?: string): Promise<void>;
  /** Opens the app and signs in as the stand-in's Budi. */
  signedIn(device?: Device): Promise<void>;
  /** Changes device script values of the running app. */
  setDevice(values: Device): Promise<void>;
}

interface PhoneOptions {
  /** Device script values every test of the file starts with. */
  device: Device;
  /** Whether the app starts with onboarding already seen. */
  onboarded: boolean;
  /** The app's URL when a file serves it itself; read when the app opens. */
  appAt: { url: () => string } | undefined;
}

async function open(page: Page, device: Device, onboarded: boolean, url: string): Promise<void> {
  await page.addInitScript(
    ([d, seen]) => {
      (window as unknown as { __PELMORA_DEVICE__: Device }).__PELMORA_DEVICE__ = d;
      if (seen) localStorage.setItem('ONBOARDINGKEY', 'true');
    },
    [device, onboarded] as const,
  );
  await page.goto(url);
}

async function signIn(page: Page, email = 'budi@pelmora.test', password = 'pelmora123'): Promise<void> {
  await page.getByPlaceholder('Masukkan email anda').fill(email);
  await page.getByPlaceholder('Masukkan password anda').fill(password);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.locator('nav.main-bar')).toBeVisible();
}

export const test = base.extend<PhoneOptions & { phone: Phone }>({
  device: [{}, { option: true }],
  onboarded: [true, { option: true }],
  appAt: [undefined, { option: true }],
  phone: async ({ page, device, onboarded, appAt }, provide) => {
    const url = () => appAt?.url() ?? '/';
    await provide({
      open: (values = {}) => open(page, { ...device, ...values }, onboarded, url()),
      signIn: (email, password) => signIn(page, email, password),
      signedIn: async (values = {}) => {
        await open(page, { ...device, ...values }, onboarded, url());
        await signIn(page);
      },
      setDevice: (values) =>
        page.evaluate((v) => {
          Object.assign((window as unknown as { __PELMORA_DEVICE__: Device }).__PELMORA_DEVICE__, v);
        }, values),
    });
  },
});

/** Options that open the app at the URL `url` gives once the file's app server runs. */
export function servedBy(url: () => string): Pick<PhoneOptions, 'appAt'> {
  return { appAt: { url } };
}

export { expect };
