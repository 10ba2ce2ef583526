// CONTRACT STUB
export interface ConfirmDialogCallbacks {
  onConfirm?: () => void;
  onCancel?: () => void;
  onOutsideTap?: () => void;
}
/** Modal dialog with "取消" and "确定"; swallows the back button; closes on navigation. */
export function showConfirmDialog(_message: string, _callbacks: ConfirmDialogCallbacks = {}): void {}
