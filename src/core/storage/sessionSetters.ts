import { storage } from './StorageService';
import { MEMBER_ID_KEY, PHONE_KEY, SID_KEY } from './sessionKeys';

/** The session setters used by sign-in; each write reaches the store at once and persists in the background. */
export function saveSessionId(value: string): void {
  void storage().setString(SID_KEY, value);
}

export function savePhone(value: string): void {
  void storage().setString(PHONE_KEY, value);
}

export function saveMemberId(value: string): void {
  void storage().setString(MEMBER_ID_KEY, value);
}
