import { onNavigation } from '../../nav/navigator';
import {
  DIALOG_MS,
  newOverlayId,
  now,
  onOverlayReset,
  overlayState,
  runValue,
  startTimer,
  update,
  type DialogCallbacks,
  type DialogEntry,
} from './overlayStore';

export type ConfirmDialogCallbacks = DialogCallbacks;
export type DialogAnswer = 'confirm' | 'cancel' | 'outside';

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

// Overlays take the hardware back button at priority 100, above the page stack's 0.
const swallowBack = (ev: Event) => (ev as CustomEvent<BackButtonDetail>).detail?.register(100, () => {});
let backHooked = false;
let navHooked = false;

function syncBackButton(): void {
  const open = overlayState().dialogs.some((d) => !d.closing);
  if (open && !backHooked) document.addEventListener('ionBackButton', swallowBack);
  if (!open && backHooked) document.removeEventListener('ionBackButton', swallowBack);
  backHooked = open;
}

function startClosing(d: DialogEntry): DialogEntry {
  if (d.closing) return d;
  const from = runValue(d.run);
  startTimer(`dialog${d.id}`, Math.round(from * DIALOG_MS), () =>
    update({ dialogs: overlayState().dialogs.filter((x) => x.id !== d.id) }),
  );
  return { ...d, closing: true, run: { from, to: 0, startedAt: now() } };
}

function closeAll(): void {
  const dialogs = overlayState().dialogs;
  if (!dialogs.some((d) => !d.closing)) return;
  update({ dialogs: dialogs.map(startClosing) });
  syncBackButton();
}

/**
 * Modal dialog with the message as its title and the buttons "取消" and "确定". A button or a tap
 * on the veil closes it and then calls its callback at once; a page change closes it without
 * any callback; the back button is swallowed while it is open; a second dialog replaces it.
 * While it closes it still covers the page and takes taps, doing nothing with them.
 */
export function showConfirmDialog(message: string, callbacks: ConfirmDialogCallbacks = {}, look: DialogLook = {}): void {
  openDialog({ message, callbacks, ...look });
}

export interface DialogLook {
  body?: string;
  confirmText?: string;
}

export interface ProgressDialog {
  /** New text under the title; nothing once the dialog is closed. */
  show(body: string): void;
  close(): void;
}

/**
 * A dialog without buttons for work the user waits for: only `close` (or a page change) ends it.
 */
export function showProgressDialog(message: string, body = ''): ProgressDialog {
  const id = openDialog({ message, body, callbacks: {}, progress: true });
  const live = () => overlayState().dialogs.find((d) => d.id === id && !d.closing);
  return {
    show(text) {
      if (!live() || live()!.body === text) return;
      update({ dialogs: overlayState().dialogs.map((d) => (d.id === id ? { ...d, body: text } : d)) });
    },
    close() {
      const d = live();
      if (!d) return;
      update({ dialogs: overlayState().dialogs.map((x) => (x.id === id ? startClosing(x) : x)) });
      syncBackButton();
    },
  };
}

function openDialog(fields: Omit<DialogEntry, 'id' | 'closing' | 'run'>): number {
  if (!navHooked) {
    navHooked = true;
    onNavigation(closeAll);
  }
  const entry: DialogEntry = { id: newOverlayId(), ...fields, closing: false, run: { from: 0, to: 1, startedAt: now() } };
  update({ dialogs: [...overlayState().dialogs.map(startClosing), entry] });
  syncBackButton();
  return entry.id;
}

/** @internal the dialog view reports the user's answer. */
export function answerDialog(id: number, answer: DialogAnswer): void {
  const d = overlayState().dialogs.find((x) => x.id === id);
  if (!d || d.closing || d.progress) return;
  update({ dialogs: overlayState().dialogs.map((x) => (x.id === id ? startClosing(x) : x)) });
  syncBackButton();
  const cb = answer === 'confirm' ? d.callbacks.onConfirm : answer === 'cancel' ? d.callbacks.onCancel : d.callbacks.onOutsideTap;
  cb?.();
}

/** Look of the dialog at raw animation value t: the veil follows t, the card the eased value. */
export function dialogFrame(t: number): { veilOpacity: number; opacity: number; scale: number; shift: number } {
  const c = 1 - (1 - t) * (1 - t);
  return { veilOpacity: t, opacity: c, scale: 0.3 + 0.7 * c, shift: 0.8 * (1 - c) };
}

onOverlayReset(() => {
  if (backHooked) document.removeEventListener('ionBackButton', swallowBack);
  backHooked = false;
});
