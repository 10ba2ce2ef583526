import { Capacitor } from '@capacitor/core';
import { TEST_HOOKS } from '../config';

export type PlatformName = 'android' | 'ios' | 'web';

const OVERRIDE_KEY = '__test_platform';
let override: PlatformName | null = null;

function readTestOverride(): PlatformName | null {
  if (!TEST_HOOKS || typeof localStorage === 'undefined') return null;
  const v = localStorage.getItem(OVERRIDE_KEY);
  return v === 'android' || v === 'ios' || v === 'web' ? v : null;
}

/**
 * The platform the app runs on. Builds made for the fake server let tests pretend to be
 * Android or iOS (localStorage "__test_platform", or setPlatformOverride in unit tests), so that
 * both start-up branches can be driven from a browser.
 */
export function currentPlatform(): PlatformName {
  if (override) return override;
  const fromTest = readTestOverride();
  if (fromTest) return fromTest;
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

/** True only inside the native shell (real plugins available), regardless of test overrides. */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

/** The Android shell itself, where the native plugins answer (not a test build pretending to be Android). */
export function isAndroidShell(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'android';
}

export function setPlatformOverride(p: PlatformName | null): void {
  override = p;
}
