import { logLine, logReply } from '../../../core/log/redact';
import { ControllerBase, createObservable, readObservable, writeObservable } from '../../../core/nav';
import { downloadPicture, PICTURE_DOWNLOAD_TIMEOUT_MS } from '../../../core/net/pictureDownload';
import { errorText, isMap, textOf, type PlainMap } from '../../../core/net/reply';
import { ensureStoragePermission, saveImageToAlbum } from '../../../core/platform/gallery/gallery';
import { qrToPngBytes } from '../../../core/platform/picture/qrImage';
import { showConfirmDialog } from '../../../core/ui/overlay/dialog';
import { showTextToast } from '../../../core/ui/overlay/toasts';
import { getCommonUrl } from '../qrApi';
import { isDrawnKind, savedFileName, usableQrLink } from './qrKinds';

export const SAVE_CONFIRM_TEXT = '您确定要保存此二维码吗？';
export const PERMISSION_REFUSED_TEXT = '无法存储图片，请先授权！';

export class QrCodeDetailState {
  /** The whole link reply, once it carried a usable link. */
  readonly qrReply = createObservable<PlainMap | undefined>(undefined);
}

/** "/QRCode_Details": one QR kind of one shop, shown and saved to the gallery. */
export class QrCodeDetailController extends ControllerBase {
  readonly shopId: unknown;
  readonly shopPicture: string;
  readonly shopName: string;
  readonly kind: string;
  readonly state = new QrCodeDetailState();
  /** How long a sticker download may take. */
  downloadTimeoutMs = PICTURE_DOWNLOAD_TIMEOUT_MS;

  constructor(args: unknown) {
    super();
    const a = isMap(args) ? args : {};
    this.shopId = a.sh_id;
    this.shopPicture = textOf(a, 'sh_pic');
    this.shopName = textOf(a, 'sh_name');
    this.kind = textOf(a, 'type');
  }

  get isDrawn(): boolean {
    return isDrawnKind(this.kind);
  }

  /** The link to draw or download; null until a reply carried one. */
  get link(): string | null {
    const reply = readObservable(this.state.qrReply);
    return reply ? usableQrLink(reply.url) : null;
  }

  override onReady(): void {
    void this.loadQrCode();
  }

  async loadQrCode(): Promise<void> {
    const reply = await getCommonUrl(this.shopId, this.kind);
    if (this.isClosed) return;
    // The reply's code is not looked at: a usable link is enough.
    writeObservable(this.state.qrReply, reply && usableQrLink(reply.url) ? reply : undefined);
    logReply(reply, 'loadQRCodeData  == ');
    this.refreshViews();
  }

  saveQrCode(): void {
    showConfirmDialog(SAVE_CONFIRM_TEXT, { onConfirm: () => void this.save() });
  }

  /** One save, start to toast; a failure ends it with a printed line and, but for a refusal, no toast. */
  async save(): Promise<void> {
    try {
      if (!(await ensureStoragePermission())) {
        logLine(`saveQRCode ERROR == ${PERMISSION_REFUSED_TEXT}`);
        showTextToast(PERMISSION_REFUSED_TEXT);
        return;
      }
      const link = this.link;
      if (!link) return;
      const bytes = this.isDrawn ? await qrToPngBytes(link) : await downloadPicture(link, this.downloadTimeoutMs);
      const saved = await saveImageToAlbum(bytes, savedFileName(this.shopName, this.kind));
      showTextToast(saved === true ? '保存成功' : '保存失败');
    } catch (e) {
      logLine(`saveQRCode ERROR == ${errorText(e)}`);
    }
  }
}
