// Pictures: the picture sheet and its panel, picture grid, landscape tip, QR view.
import { createElement } from 'react';
import type { ControllerBase } from '../../nav/ControllerBase';
import { onNavigation } from '../../nav/navigator';
import { SHEET_MS, newOverlayId, onOverlayReset, overlayState, startTimer, update, type SheetEntry } from '../overlay/overlayStore';
import { PictureSheetPanel } from './PictureSheetPanel';

/** What a sheet button runs. Resolving to "stay" keeps the sheet open (the choice came to nothing). */
export type PictureSheetAction = () => unknown;

export interface PictureSheetActions {
  /** "拍照" */
  camera: PictureSheetAction;
  /** "从手机相册选择" */
  gallery: PictureSheetAction;
}

export interface PictureSheetRequest {
  choose: (which: keyof PictureSheetActions) => void;
  dismiss: () => void;
  /** True while a button's action runs: the buttons take no second tap. */
  busy: boolean;
}

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

const open = new Map<number, PictureSheetRequest>();
let hooked = false;

function hook(): void {
  if (hooked) return;
  hooked = true;
  document.addEventListener('ionBackButton', (ev) => {
    if (open.size === 0) return;
    (ev as CustomEvent<BackButtonDetail>).detail?.register(100, () => [...open.values()].pop()?.dismiss());
  });
  onNavigation(() => {
    for (const r of [...open.values()]) r.dismiss();
  });
}

function setProps(id: number, props: PictureSheetRequest): void {
  update({ sheets: overlayState().sheets.map((s) => (s.id === id ? { ...s, props } : s)) });
}

/** The page a sheet is opened for. */
export type PictureSheetOwner = Pick<ControllerBase, 'whenPageDone'>;

const picturePanel: SheetEntry['panel'] = (id, closing, props) => createElement(PictureSheetPanel, { id, closing, ...(props as PictureSheetRequest) });

/**
 * The picture sheet: "拍照" above "从手机相册选择", no cancel button; dragged down, a tap on the
 * veil, the back button or a page change close it without a choice. A button runs its action
 * and the sheet closes when the action has settled, unless it resolved to "stay". Closing the
 * sheet closes nothing else. Completes when the sheet has closed.
 *
 * It lies above its page, out of reach of the page's inert state: it closes without a choice when
 * its page finishes (a save succeeded) or closes.
 */
export function openPictureSheet(owner: PictureSheetOwner, actions: PictureSheetActions): Promise<void> {
  hook();
  return new Promise<void>((resolve) => {
    const id = newOverlayId();
    let dropOwner = () => {};
    const close = () => {
      if (!open.has(id)) return;
      open.delete(id);
      dropOwner();
      update({ sheets: overlayState().sheets.map((s) => (s.id === id ? { ...s, closing: true } : s)) });
      startTimer(`sheet${id}`, SHEET_MS, () => update({ sheets: overlayState().sheets.filter((s) => s.id !== id) }));
      resolve();
    };
    let request: PictureSheetRequest;
    const choose = (which: keyof PictureSheetActions) => {
      if (!open.has(id) || request.busy) return;
      request = { ...request, busy: true };
      open.set(id, request);
      setProps(id, request);
      void (async () => {
        let outcome: unknown;
        try {
          outcome = await actions[which]();
        } catch (e) {
          console.log(`picture sheet: ${e instanceof Error ? e.message : String(e)}`);
        }
        if (!open.has(id)) return;
        if (outcome === 'stay') {
          request = { ...request, busy: false };
          open.set(id, request);
          setProps(id, request);
        } else close();
      })();
    };
    request = { choose, dismiss: close, busy: false };
    open.set(id, request);
    dropOwner = owner.whenPageDone(close);
    // A page already done shows no sheet at all.
    if (!open.has(id)) return;
    const entry: SheetEntry = { id, kind: 'picture', closing: false, props: request, panel: picturePanel };
    update({ sheets: [...overlayState().sheets, entry] });
  });
}

onOverlayReset(() => open.clear());
