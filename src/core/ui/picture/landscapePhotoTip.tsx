import type { ReactElement } from 'react';
import { APP_BLUE } from '../page/pieces';

/** The banner under a picture tile of the merchant and shop forms. */
export function buildLandscapePhotoTip(): ReactElement {
  return (
    <div
      data-testid="landscape-tip"
      style={{ background: '#FFFFFF', height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', color: APP_BLUE, fontSize: 12 }}
    >
      温馨提示:为了更好的显示效果,建议您横屏拍照
    </div>
  );
}
