// CONTRACT STUB: the shared page pieces. Each build* function returns a view; the components
// behind them are exported too. Sizes in design points.
import type { ReactElement, ReactNode } from 'react';
import type { TextInput } from './TextInput';

/**
 * A closed set shared by TextFieldOptions and both input row builders, so a new kind has to be
 * added here before they accept it.
 */
export type KeyboardType = 'text' | 'number' | 'phone' | 'visiblePassword';

export function buildAppBar(title: string, _opts: { actions?: ReactNode[] } = {}): ReactElement {
  return <div>{title}</div>;
}
/**
 * `onTap` becomes the click handler as it stands, so React passes it the click event at run time
 * although its type takes no argument. Wrap a function that has optional parameters in an arrow.
 */
export function buildTextButton(onTap: () => void, label: string, _opts: { width?: number; color?: string; fontSize?: number } = {}): ReactElement {
  return <button onClick={onTap}>{label}</button>;
}
export function buildFilledButton(
  onTap: () => void,
  label: string,
  _opts: { height?: number; elevation?: number; width?: number; color?: string; textColor?: string; fontSize?: number } = {},
): ReactElement {
  return <button onClick={onTap}>{label}</button>;
}
export interface TextFieldOptions {
  padLeft?: number;
  keyboardType?: KeyboardType;
  textAlign?: 'start' | 'end' | 'center';
  maxLines?: number;
  width?: number | string;
  fontSize?: number;
  hintColor?: string;
  padTop?: number;
  obscure?: boolean;
  testId?: string;
}
/**
 * The hint goes in as the placeholder: it shows while the field is empty and never counts as its
 * value.
 */
export function buildTextField(_input: TextInput, hint: string, _opts: TextFieldOptions = {}): ReactElement {
  return <input placeholder={hint} />;
}
/**
 * The field comes from buildTextField, so a change there shows in both kinds of input row.
 */
export function buildInputRow(input: TextInput, hint: string, label: string, _opts: { showDivider?: boolean; labelWidth?: number; keyboardType?: KeyboardType; hintColor?: string } = {}): ReactElement {
  return <div>{label}{buildTextField(input, hint)}</div>;
}
export function buildRightInputRow(input: TextInput, hint: string, label: string, _opts: { showDivider?: boolean; keyboardType?: KeyboardType } = {}): ReactElement {
  return <div>{label}{buildTextField(input, hint)}</div>;
}
/**
 * The tap handler sits on the value, not on the label; in buildQrCodeRow the whole row takes it.
 */
export function buildArrowRow(value: string, onTap: () => void, label: string, _opts: { showDivider?: boolean; valueAlign?: 'start' | 'center' | 'end'; padLeft?: number; padRight?: number; maxLines?: number } = {}): ReactElement {
  return <div>{label}<span onClick={onTap}>{value}</span></div>;
}
export function buildQrCodeRow(onTap: () => void, label: string): ReactElement {
  return <div onClick={onTap}>{label}</div>;
}
export function buildArrowIcon(): ReactElement {
  return <span>›</span>;
}
export function buildSkeletonList(): ReactElement {
  return <div />;
}
/**
 * The empty `alt` marks the picture as decorative, so screen readers pass over it.
 */
export function buildNetworkImage(url: string, _opts: { width?: number; height?: number } = {}): ReactElement {
  return <img src={url} alt="" />;
}
/**
 * Runs no timer: the caller renders it again with each new number, 59 giving "59 s".
 */
export function buildCountdownLabel(seconds: number): ReactElement {
  return <span>{seconds} s</span>;
}
