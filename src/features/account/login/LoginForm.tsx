/*
 * Builds the sign-in form: header, two input rows, the submit button and links to registration and
 * password recovery. Typed text lives in the controller's inputs, so the buttons only call its
 * methods and pass no values.
 */
import type { ReactElement } from 'react';
import { assetUrl } from '../../../core/ui/page/assets';
import { buildFilledButton, buildTextButton, buildTextField } from '../../../core/ui/page/pieces';
import { HomeHeader } from '../../../core/ui/page/HomeHeader';
import type { LoginController } from './LoginController';

const rowStyle = {
  width: '70vw',
  height: 60,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-evenly',
} as const;

/**
 * One element serves both places below; React elements are immutable, so sharing it is fine.
 */
const divider = <div style={{ width: '70vw', height: 1, background: '#E0E0E0' }} />;

/**
 * The 20 px icon and a field of 70vw minus 25 px leave 5 px of the 70vw row, which space-evenly
 * spreads around them. A wider icon needs a narrower field.
 */
function inputRow(icon: string, field: ReactElement) {
  return (
    <div style={rowStyle}>
      <img src={assetUrl(icon)} alt="" draggable={false} style={{ width: 20, height: 20, objectFit: 'contain' }} />
      {field}
    </div>
  );
}

export function LoginForm({ controller: c }: { controller: LoginController }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', background: '#FFFFFF' }}>
      <HomeHeader />
      {inputRow(
        'IMGLoginPhone.png',
        buildTextField(c.phoneInput, '请输入手机号', {
          keyboardType: 'number',
          width: 'calc(70vw - 25px)',
          testId: 'login-phone',
        }),
      )}
      {divider}
      {inputRow(
        'IMGLoginSuo.png',
        buildTextField(c.passwordInput, '请输入登录密码', {
          keyboardType: 'visiblePassword',
          obscure: true,
          width: 'calc(70vw - 25px)',
          testId: 'login-password',
        }),
      )}
      {divider}
      <div style={{ height: 50 }} />
      {/* The button's width is in canvas points: 300 of 375 is 0.8 of the screen. */}
      {buildFilledButton(() => void c.login(), '登录', { width: 300 })}
      <div style={{ height: 20 }} />
      <div style={{ width: '80vw', height: 50, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {buildTextButton(() => c.openRegister(), '新用户注册', { color: '#000000' })}
        {buildTextButton(() => c.openFindPassword(), '忘记密码', { color: '#000000' })}
      </div>
    </div>
  );
}
