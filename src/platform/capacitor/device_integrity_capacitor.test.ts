/*
 * Checks that the device tests accept a real boolean from the native plugin and reject everything
 * else with DeviceTestUnanswered. The plugin is replaced by a stub whose two methods both call
 * native.reply, so each case sets one reply and runs it through both tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock factories are lifted to the top of the module, before ordinary constants
 * exist.
 */
const native = vi.hoisted(() => ({ reply: undefined as (() => Promise<unknown>) | undefined }));

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => 'android' },
  registerPlugin: () => ({
    isMockLocation: () => native.reply!(),
    isJailbroken: () => native.reply!(),
  }),
}));

const { CapacitorDeviceIntegrity, DeviceTestUnanswered } = await import('./device_integrity_capacitor');

/**
 * A function, so the rejected promise is made only when the stub is called and does not lie around
 * unhandled.
 */
const unimplemented = () => Promise.reject(Object.assign(new Error('"PelmoraDevice" plugin is not implemented on android'), { code: 'UNIMPLEMENTED' }));

describe('CapacitorDeviceIntegrity', () => {
  beforeEach(() => {
    native.reply = undefined;
  });

  it.each([
    ['{ value: true }', () => Promise.resolve({ value: true }), true],
    ['{ value: false }', () => Promise.resolve({ value: false }), false],
  ])('takes %s as it is', async (_what, reply, expected) => {
    native.reply = reply;
    const device = new CapacitorDeviceIntegrity();
    expect(await device.isMockLocation()).toBe(expected);
    expect(await device.isJailbroken()).toBe(expected);
  });

  // Each of these once counted as "not mocked" / "not jailbroken".
  it.each([
    ['a missing plugin', unimplemented],
    ['a plugin that is unavailable', () => Promise.reject(Object.assign(new Error('unavailable'), { code: 'UNAVAILABLE' }))],
    ['a text value', () => Promise.resolve({ value: 'false' })],
    ['a number value', () => Promise.resolve({ value: 0 })],
    ['no value', () => Promise.resolve({})],
    ['an empty reply', () => Promise.resolve(undefined)],
    ['a null reply', () => Promise.resolve(null)],
  ])('fails on %s', async (_what, reply) => {
    native.reply = reply;
    const device = new CapacitorDeviceIntegrity();
    // Each call runs the reply function again, so both tests get a fresh promise.
    await expect(device.isMockLocation()).rejects.toBeInstanceOf(DeviceTestUnanswered);
    await expect(device.isJailbroken()).rejects.toBeInstanceOf(DeviceTestUnanswered);
  });
});
