/*
 * Shows the deletion notices and the button that leads on. The button deletes nothing itself: it
 * calls confirmDeletion, which asks in a dialog first, and the session is cleared after a
 * confirmation there.
 */
import type { CSSProperties } from 'react';
import { buildFilledButton } from '../../../core/ui/page/pieces';
import '../settings/accountScreens.css';
import type { DeleteAccountController } from './DeleteAccountController';

const strong: CSSProperties = { fontSize: 16, fontWeight: 'bold', color: '#000000' };
const plain: CSSProperties = { fontSize: 14, color: 'rgba(0, 0, 0, 0.87)', marginTop: 10 };

/**
 * Each text also serves as its React key below, so no two entries may be equal.
 */
export const DELETION_NOTICES = [
  '1、注销账号后，您将无法再次登录该账户，您的手机号码可以再次申请全新账户。',
  '2、注销账号后，此账号产生的所有内容包括但不限于评价，收藏，足迹都将被删除和账号原先的关注记录。',
  '3、注销账号后，账号中的所有优惠都将作废，业务订单和交易信息都将清空。',
];

export function DeleteAccountNotice({ controller: c }: { controller: DeleteAccountController }) {
  return (
    <div style={{ padding: 20, textAlign: 'left' }}>
      <div style={strong}>在提交注销申请前，请仔细确认以下须知</div>
      {DELETION_NOTICES.map((t) => (
        <div key={t} style={plain}>
          {t}
        </div>
      ))}
      <div style={{ ...strong, marginTop: 10 }}>点击“下一步”表示用户已经确认以上通知</div>
      <div style={{ height: 30 }} />
      <div className="account-button-box" style={{ width: '80vw', height: 40 }}>
        {buildFilledButton(() => c.confirmDeletion(), '下一步', { testId: 'delete-next' })}
      </div>
    </div>
  );
}
