/*
 * Draws the settings rows and the logout button, and passes taps on to the controller it is given.
 * It keeps no state of its own, so what a tap does is decided in SettingsController.
 */
import type { CSSProperties } from 'react';
import { appConfig } from '../../../core/config';
import { MenuDivider } from '../../../core/ui/page/MenuDivider';
import { buildArrowIcon, buildFilledButton } from '../../../core/ui/page/pieces';
import type { SettingsController } from './SettingsController';
import './accountScreens.css';

/**
 * Shared by the tappable rows and the plain version row; only MenuRow adds the pointer cursor.
 */
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  height: 50,
  padding: '0 15px',
  background: '#FFFFFF',
  fontSize: 16,
  color: '#000000',
  boxSizing: 'border-box',
};

/**
 * The divider sits outside the button element, so a tap on it does not call `onTap`.
 */
function MenuRow({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <>
      <div role="button" data-testid={testId} style={{ ...row, cursor: 'pointer' }} onClick={onTap}>
        <span>{label}</span>
        {buildArrowIcon()}
      </div>
      <MenuDivider />
    </>
  );
}

/**
 * The controller's methods are wrapped in arrow functions because they use `this`; handing over
 * `c.logout` bare would lose it. The version row has no handler and no arrow.
 */
export function SettingsMenu({ controller: c }: { controller: SettingsController }) {
  return (
    <div>
      <MenuRow label="账号管理" testId="settings-account" onTap={() => c.openAccountManagement()} />
      <MenuRow label="移交店铺" testId="settings-handover" onTap={() => c.openHandover()} />
      <MenuRow label="Pemvara创客" testId="settings-salesman" onTap={() => c.openSalesmanPortal()} />
      <MenuRow label="清除缓存" testId="settings-cache" onTap={() => void c.clearCache()} />
      <MenuRow label="意见反馈" testId="settings-feedback" onTap={() => c.openFeedback()} />
      <div style={row} data-testid="settings-version">
        <span>版本信息</span>
        <span style={{ color: '#969696', fontSize: 15 }}>{appConfig.versionLabel}</span>
      </div>
      <MenuDivider />
      <div style={{ height: 50 }} />
      <div className="account-button-box" style={{ width: '80%', height: 40, margin: '0 auto' }}>
        {buildFilledButton(() => c.logout(), '退出登录', { testId: 'settings-logout' })}
      </div>
    </div>
  );
}
