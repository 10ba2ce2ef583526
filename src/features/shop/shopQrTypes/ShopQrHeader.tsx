/*
 * Lays out a fixed stack from its two props and keeps no state: 30 px of space, an 80 px picture
 * row, a 50 px name row and the 10 px band, 170 px in all. The wrapper's 50% radius and hidden
 * overflow clip the square picture to a circle. A long name is cut off instead of wrapping, which
 * keeps the height constant.
 */
import { APP_BLUE, buildNetworkImage } from '../../../core/ui/page/pieces';

/** The shop's round picture and its name above a grey band; the QR code screens share it. */
export function ShopQrHeader({ picture, name }: { picture: string; name: string }) {
  return (
    <div data-testid="shop-qr-header" style={{ background: '#FFFFFF' }}>
      <div style={{ height: 30 }} />
      <div style={{ height: 80, display: 'flex', justifyContent: 'center' }}>
        <div style={{ width: 80, height: 80, borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>{buildNetworkImage(picture, { width: 80, height: 80, fill: true })}</div>
      </div>
      <div
        data-testid="shop-qr-name"
        style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', color: APP_BLUE, fontSize: 16, overflow: 'hidden', whiteSpace: 'nowrap' }}
      >
        {name}
      </div>
      <div style={{ height: 10, background: '#F5F5F5' }} />
    </div>
  );
}
