/*
 * Draws the picture sheet from the request it is given and keeps nothing of its own but a ref to
 * the panel element, which the drag handling needs. A button tap goes out through choose; a tap on
 * the veil or a drag goes out through dismiss. The panel does not remove itself: closing only
 * changes its class and data attributes.
 */
import { useRef } from 'react';
import { useDragToClose } from '../overlay/dragToClose';
import { APP_BLUE, DIVIDER_GREY, buildFilledButton } from '../page/pieces';
import type { PictureSheetRequest } from './pictureSheet';
import { DESIGN_WIDTH, scaleHeight } from '../page/screen';

export type PictureSheetPanelProps = PictureSheetRequest;

/** The sheet drawn by OverlayHost: a white panel 150 high with the two choices. */
export function PictureSheetPanel({ id, closing, choose, dismiss, busy }: PictureSheetPanelProps & { id: number; closing: boolean }) {
  const panel = useRef<HTMLDivElement>(null);
  const dragHandlers = useDragToClose(panel, dismiss);

  // While busy or closing, a button loses its test id but still calls choose, so ignoring repeated
  // taps is up to the request.
  const button = (which: 'camera' | 'gallery', label: string) =>
    buildFilledButton(() => choose(which), label, {
      width: DESIGN_WIDTH,
      height: 50,
      elevation: 0,
      color: '#FFFFFF',
      textColor: APP_BLUE,
      testId: busy || closing ? undefined : `picture-sheet-${which}`,
    });

  return (
    <div className={`sheet-layer${closing ? ' sheet-closing' : ''}`} data-testid="picture-sheet" data-sheet={id} data-state={closing ? 'closing' : 'open'}>
      <div className="sheet-veil" data-testid="picture-sheet-veil" onClick={dismiss} />
      <div
        ref={panel}
        className="sheet-panel picture-sheet-panel"
        style={{ height: scaleHeight(150) }}
        {...dragHandlers}
      >
        {button('camera', '拍照')}
        <div style={{ height: 1, background: DIVIDER_GREY }} />
        {button('gallery', '从手机相册选择')}
      </div>
    </div>
  );
}
