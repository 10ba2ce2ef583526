// Test support for the merchant screens. Not imported by the app.
import { storage } from '../../core/storage/StorageService';
import { MEMBER_ID_KEY, SID_KEY } from '../../core/storage/sessionKeys';
import { overlayState } from '../../core/ui/overlay/overlayStore';
import { fake, requestsOf, signIn } from '../../test/screenTestKit';

/** A 1 x 1 PNG, the bytes of a picked picture. */
export const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

export const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms));

/** Loading masks on screen now. */
export const masksShown = (): number => overlayState().loading.length;

const MEMBER_IDS: Record<string, string> = { '13800000000': '1001', '13900000000': '1002' };

export async function signedIn(phone: string): Promise<void> {
  void storage().setString(SID_KEY, await signIn(phone, '123456'));
  void storage().setString(MEMBER_ID_KEY, MEMBER_IDS[phone] ?? '');
}

export async function waitFor(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await settle(20);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** The parameters of every request of one action, in the order sent. */
export async function paramsOf(action: string, mod?: string): Promise<Record<string, unknown>[]> {
  return (await requestsOf(action)).filter((r) => mod === undefined || r.mod === mod).map((r) => r.params ?? {});
}

export const scriptUpload = (script: Record<string, unknown>) => fake.script({ mod: 'iupload', action: 'addimg', ...script });
