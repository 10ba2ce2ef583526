/*
 * Draws the QR card in one of two forms, chosen by the controller's isDrawn: a code rendered on
 * the spot from the link, or a ready sticker picture loaded from the link. Both forms share the
 * same notes and the same tap handler, which goes to the controller's saveQrCode. Sizes follow
 * from the screen width, read at each render.
 */
import { buildNetworkImage } from '../../../core/ui/page/pieces';
import { QrView } from '../../../core/ui/picture/QrView';
import { DESIGN_WIDTH, screenWidth } from '../../../core/ui/page/screen';
import type { QrCodeDetailController } from './QrCodeDetailController';
import { stickerHeightFactor } from './qrKinds';

const TIP = '温馨提示：扫描上方的二维码，访问我的店铺';
const HINT = '点击图片可保存';

/**
 * Fixed at 300 by 20 with nowrap, so the text stays on one line.
 */
function GreyNote({ text, testId }: { text: string; testId: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        data-testid={testId}
        style={{ width: 300, height: 20, background: '#F0F0F0', fontSize: 12, color: '#666666', display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'nowrap' }}
      >
        {text}
      </div>
    </div>
  );
}

/** The code or sticker of the kind, once the link has come; a tap saves it. */
export function QrCodeCard({ controller: c }: { controller: QrCodeDetailController }) {
  const link = c.link;
  if (!link) return null;
  const sw = screenWidth();
  const onTap = () => c.saveQrCode();
  const notes = (
    <>
      <GreyNote text={TIP} testId="qr-tip" />
      <GreyNote text={HINT} testId="qr-hint" />
    </>
  );
  if (c.isDrawn) {
    // On a screen 375 wide the code is a square of 225, centred in a full-width row; the whole row
    // takes the tap.
    const side = 0.6 * sw;
    return (
      <div data-testid="qr-card">
        <div style={{ height: 30 }} />
        <div role="button" data-testid="qr-code" onClick={onTap} style={{ width: sw, height: side, display: 'flex', justifyContent: 'center', cursor: 'pointer' }}>
          <QrView data={link} size={side} testId="qr-view" />
        </div>
        <div style={{ height: 30 }} />
        {notes}
      </div>
    );
  }
  // A kind that is not drawn ends here, an unknown one too; stickerHeightFactor then gives 1.1,
  // while 'nin1' gets 1.6.
  return (
    <div data-testid="qr-card">
      <div style={{ height: 30 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div role="button" data-testid="qr-sticker" data-height-factor={stickerHeightFactor(c.kind)} onClick={onTap} style={{ width: 0.8 * sw, cursor: 'pointer' }}>
          {buildNetworkImage(link, { width: 0.8 * DESIGN_WIDTH, height: stickerHeightFactor(c.kind) * sw })}
        </div>
      </div>
      <div style={{ height: 30 }} />
      {notes}
      <div style={{ height: 50 }} />
    </div>
  );
}
