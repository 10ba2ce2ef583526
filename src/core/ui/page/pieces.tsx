// Page pieces: app page, builders, icons, assets, tab bar, star rating, rolling number, and the small helpers.
// The shared page pieces. Each build* function returns a view; the components behind them are
// exported too. Sizes are design points of the 375 x 734 canvas.
import { useContext, useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { PageScopeContext, usePageFinished } from '../../nav/controllerRegistry';
import { closePageOf, closeRoute, stackRoutes, subscribeStack } from '../../nav/navigator';
import { currentPlatform } from '../../platform/platform';
import { assetUrl } from './assets';
import { Spinner } from './icons';
import { scaleHeight, scaleText, scaleWidth } from './screen';
import { useTextInput, type TextInput } from '../form/TextInput';
import './ui.css';

/** number: digits only; decimal: digits and a decimal point. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'visiblePassword';

export const APP_BLUE = '#449BFF';
export const HINT_GREY = '#C6C6C6';
export const DIVIDER_GREY = '#F0F0F0';

// ---------------------------------------------------------------------------------------------
// App bar

export interface AppBarProps {
  /** A text, or a view in the title's place (a search box). */
  title: ReactNode;
  actions?: ReactNode[];
}

const stackDepth = () => stackRoutes().length;

/** Blue bar, title 16, actions at the right; the platform's back arrow while a page lies below. */
export function AppBar({ title, actions = [] }: AppBarProps) {
  const depth = useSyncExternalStore(subscribeStack, stackDepth);
  const ios = currentPlatform() === 'ios';
  const scope = useContext(PageScopeContext);
  const back = () => (scope ? closePageOf(scope) : closeRoute());
  const finished = usePageFinished();
  return (
    <div className={`app-bar${ios ? ' app-bar-centered' : ''}`} data-testid="app-bar">
      {depth > 1 ? (
        <div className="app-bar-leading">
          <button type="button" className="app-bar-back" data-testid="app-bar-back" aria-label="返回" onClick={back}>
            <BackArrow ios={ios} />
          </button>
        </div>
      ) : (
        <div className={ios ? 'app-bar-leading' : 'app-bar-gap'} />
      )}
      <div className="app-bar-title">{title}</div>
      <div className="app-bar-actions" inert={finished}>{actions.map((a, i) => (
        <span key={i} style={{ display: 'contents' }}>
          {a}
        </span>
      ))}</div>
    </div>
  );
}

function BackArrow({ ios }: { ios: boolean }) {
  // Material arrow_back and the iOS chevron.
  const d = ios
    ? 'M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12l8.13-8.13z'
    : 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d={d} />
    </svg>
  );
}

export function buildAppBar(title: string, opts: { actions?: ReactNode[] } = {}): ReactElement {
  return <AppBar title={title} actions={opts.actions} />;
}

// ---------------------------------------------------------------------------------------------
// Buttons

export interface TextButtonOptions {
  width?: number;
  color?: string;
  fontSize?: number;
  testId?: string;
}

/** A flat text button in a box `width` wide (unscaled) and 40 high (scaled by height). */
export function buildTextButton(onTap: () => void, label: string, opts: TextButtonOptions = {}): ReactElement {
  const { width = 130, color = APP_BLUE, fontSize = 18, testId } = opts;
  return (
    <button
      type="button"
      className="app-text-button"
      data-testid={testId}
      style={{ width, height: scaleHeight(40), color, fontSize: scaleText(fontSize) }}
      onClick={onTap}
    >
      <span className="app-button-label">{label}</span>
    </button>
  );
}

export interface FilledButtonOptions {
  height?: number;
  elevation?: number;
  width?: number;
  color?: string;
  textColor?: string;
  fontSize?: number;
  testId?: string;
}

function elevationShadow(e: number): string {
  if (e <= 0) return 'none';
  return `0 ${Math.round(e * 0.5 + 1)}px ${Math.round(e * 1.5 + 1)}px rgba(0, 0, 0, 0.2), 0 ${e}px ${e * 2}px rgba(0, 0, 0, 0.12)`;
}

/** A raised button `width` × `height` (scaled); light blue while pressed. */
export function buildFilledButton(onTap: () => void, label: string, opts: FilledButtonOptions = {}): ReactElement {
  const { height = 40, elevation = 2, width = 200, color = APP_BLUE, textColor = '#FFFFFF', fontSize = 18, testId } = opts;
  const style = {
    width: scaleWidth(width),
    height: scaleHeight(height),
    color: textColor,
    fontSize: scaleText(fontSize),
    boxShadow: elevationShadow(elevation),
    '--app-button-color': color,
  } as CSSProperties;
  return (
    <button type="button" className="app-filled-button" data-testid={testId} style={style} onClick={onTap}>
      <span className="app-button-label">{label}</span>
    </button>
  );
}

// ---------------------------------------------------------------------------------------------
// Text field and input rows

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

function keyboardProps(k: KeyboardType, obscure: boolean) {
  if (obscure) return { type: 'password' as const, autoComplete: 'off' };
  switch (k) {
    case 'number':
      return { type: 'text' as const, inputMode: 'numeric' as const };
    case 'decimal':
      return { type: 'text' as const, inputMode: 'decimal' as const };
    case 'phone':
      return { type: 'tel' as const, inputMode: 'tel' as const };
    case 'visiblePassword':
      return { type: 'text' as const, autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false };
    default:
      return { type: 'text' as const };
  }
}

export interface TextFieldProps extends TextFieldOptions {
  input: TextInput;
  hint: string;
}

/** A borderless input on a white box 50 high with corners of 6, bound to a TextInput. */
export function TextField(props: TextFieldProps) {
  const {
    input,
    hint,
    padLeft = 20,
    keyboardType = 'text',
    textAlign = 'start',
    maxLines = 1,
    width = 200,
    fontSize = 18,
    hintColor = HINT_GREY,
    padTop = 10,
    obscure = false,
    testId,
  } = props;
  const text = useTextInput(input);
  const inner: CSSProperties = { padding: `${padTop}px 0 10px ${padLeft}px`, fontSize, textAlign };
  const box = { width, '--app-hint-color': hintColor } as CSSProperties;
  return (
    <div className="app-text-field" style={box}>
      {maxLines > 1 ? (
        <textarea
          rows={maxLines}
          placeholder={hint}
          value={text}
          data-testid={testId}
          style={inner}
          onChange={(e) => {
            input.text = e.target.value;
          }}
        />
      ) : (
        <input
          {...keyboardProps(keyboardType, obscure)}
          placeholder={hint}
          value={text}
          data-testid={testId}
          style={inner}
          onChange={(e) => {
            input.text = e.target.value;
          }}
        />
      )}
    </div>
  );
}

export function buildTextField(input: TextInput, hint: string, opts: TextFieldOptions = {}): ReactElement {
  return <TextField input={input} hint={hint} {...opts} />;
}

function Divider({ show }: { show: boolean }) {
  return <div className="app-divider" style={{ background: show ? DIVIDER_GREY : '#FFFFFF' }} />;
}

export interface InputRowOptions {
  showDivider?: boolean;
  labelWidth?: number;
  keyboardType?: KeyboardType;
  hintColor?: string;
  testId?: string;
}

/** Label in a box `labelWidth` wide (15 of inset), then the text field across the rest. */
export function buildInputRow(input: TextInput, hint: string, label: string, opts: InputRowOptions = {}): ReactElement {
  const { showDivider = true, labelWidth = 100, keyboardType = 'text', hintColor = HINT_GREY, testId } = opts;
  return (
    <div className="app-row">
      <div className="app-row-line">
        <div className="app-row-label" style={{ width: labelWidth, paddingLeft: 15 }}>
          {label}
        </div>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <TextField input={input} hint={hint} width="100%" padTop={18} hintColor={hintColor} keyboardType={keyboardType} testId={testId} />
        </div>
      </div>
      <Divider show={showDivider} />
    </div>
  );
}

export interface RightInputRowOptions {
  showDivider?: boolean;
  keyboardType?: KeyboardType;
  testId?: string;
}

/** Label at the left, an end-aligned field of 0.7 of the screen width at the right. */
export function buildRightInputRow(input: TextInput, hint: string, label: string, opts: RightInputRowOptions = {}): ReactElement {
  const { showDivider = true, keyboardType = 'text', testId } = opts;
  return (
    <div className="app-row">
      <div className="app-row-line" style={{ justifyContent: 'space-between', padding: '0 15px' }}>
        <div className="app-row-label" style={{ flex: '0 1 auto' }}>
          {label}
        </div>
        <div style={{ flex: '0 1 auto', minWidth: 0, width: '70vw' }}>
          <TextField input={input} hint={hint} width="100%" textAlign="end" fontSize={16} keyboardType={keyboardType} testId={testId} />
        </div>
      </div>
      <Divider show={showDivider} />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Menu rows

export interface ArrowRowOptions {
  showDivider?: boolean;
  valueAlign?: 'start' | 'center' | 'end';
  padLeft?: number;
  padRight?: number;
  maxLines?: number;
  testId?: string;
}

const JUSTIFY = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

/** Label, a tappable value and the arrow; only the value reacts to taps. */
export function buildArrowRow(value: string, onTap: () => void, label: string, opts: ArrowRowOptions = {}): ReactElement {
  const { showDivider = true, valueAlign = 'center', padLeft = 15, padRight = 15, maxLines = 1, testId } = opts;
  const clamp: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflow: 'hidden' }
      : { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
  return (
    <div className="app-row">
      <div className="app-row-line" style={{ justifyContent: 'space-between', paddingLeft: padLeft, paddingRight: padRight }}>
        <div style={{ display: 'flex', alignItems: 'center', width: 'calc(100vw - 50px)', minWidth: 0, flexShrink: 1, height: 50 }}>
          <div className="app-row-label" style={{ width: 80 }}>
            {label}
          </div>
          <div
            className="app-arrow-value"
            role="button"
            data-testid={testId}
            style={{ width: 'calc(100vw - 130px)', minWidth: 0, flexShrink: 1, height: 50, display: 'flex', alignItems: 'center', justifyContent: JUSTIFY[valueAlign] }}
            onClick={onTap}
          >
            <span style={{ ...clamp, textAlign: valueAlign, maxWidth: '100%' }}>{value}</span>
          </div>
        </div>
        {buildArrowIcon()}
      </div>
      <Divider show={showDivider} />
    </div>
  );
}

/** A row 50 high, tappable as a whole: QR picture, label, arrow; no divider. */
export function buildQrCodeRow(onTap: () => void, label: string, opts: { testId?: string } = {}): ReactElement {
  return (
    <div className="app-row app-row-line app-qr-row" role="button" data-testid={opts.testId} onClick={onTap}>
      <div style={{ width: 15, flex: 'none' }} />
      <img src={assetUrl('IMGQRCodeList.png')} alt="" style={{ width: 23, flex: 'none', display: 'block' }} />
      <div style={{ width: 15, flex: 'none' }} />
      <div className="app-row-label" style={{ flex: '1 1 auto', fontSize: 15 }}>
        {label}
      </div>
      {buildArrowIcon()}
      <div style={{ width: 15, flex: 'none' }} />
    </div>
  );
}

/** The right arrow picture in a box 8 wide. */
export function buildArrowIcon(): ReactElement {
  return <img src={assetUrl('IMGYouJianTou.png')} alt="" className="app-arrow-icon" style={{ width: 8, flex: 'none', display: 'block' }} />;
}

// ---------------------------------------------------------------------------------------------
// Placeholder list

function SkeletonRow() {
  return (
    <div className="skeleton-row">
      <div className="skeleton-block skeleton-shape" />
      <div className="skeleton-column">
        <div className="skeleton-bar skeleton-shape" />
        <div className="skeleton-bar skeleton-shape" />
        <div className="skeleton-bar skeleton-shape" />
        <div className="skeleton-bars">
          <div className="skeleton-bar skeleton-shape" style={{ width: 50 }} />
          <div className="skeleton-bar skeleton-shape" style={{ width: 70 }} />
          <div className="skeleton-bar skeleton-shape" style={{ width: 20 }} />
        </div>
      </div>
    </div>
  );
}

/** Six grey placeholder rows under a highlight that sweeps once every 1.5 s. */
export function buildSkeletonList(): ReactElement {
  return (
    <div className="skeleton-list" data-testid="skeleton-list" aria-busy="true">
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <SkeletonRow key={i} />
      ))}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Network picture

type LoadState = 'loading' | 'loaded' | 'failed';

// The url comes from the server: keep it inside the CSS string whatever it holds.
function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r\f]/g, (c) => encodeURIComponent(c))}")`;
}

export interface NetworkImageOptions {
  width?: number;
  height?: number;
  /**
   * The picture fills the box its parent gives instead of sizing itself by the screen: for a
   * picture clipped to a fixed box (a circle, a list cell), which a scaled size would overrun on a
   * phone of another shape than the design canvas.
   */
  fill?: boolean;
  /** How the loaded picture covers its box: stretched over it (the default) or fitted inside it. */
  fit?: 'fill' | 'contain';
}

/** A picture from the server; the sign-in banner stands in while there is none or it fails. */
export function NetworkImage({ url, width = 50, height = 50, fill = false, fit = 'fill' }: { url: string } & NetworkImageOptions) {
  const [state, setState] = useState<{ url: string; load: LoadState }>({ url, load: 'loading' });
  const load: LoadState = state.url === url ? state.load : 'loading';

  useEffect(() => {
    if (!url) return;
    let live = true;
    const probe = new Image();
    probe.onload = () => live && setState({ url, load: 'loaded' });
    probe.onerror = () => live && setState({ url, load: 'failed' });
    probe.src = url;
    return () => {
      live = false;
      probe.onload = null;
      probe.onerror = null;
    };
  }, [url]);

  if (!url || load === 'failed') {
    return <img src={assetUrl('IMGloginBG.png')} alt="" className="network-image-fill" data-testid="network-image-fallback" />;
  }
  if (load === 'loading') {
    return (
      <div className="network-image-loading" data-testid="network-image-loading">
        <Spinner size={24} />
      </div>
    );
  }
  return (
    <div
      data-testid="network-image"
      data-url={url}
      style={{
        width: fill ? '100%' : scaleWidth(width),
        height: fill ? '100%' : scaleHeight(height),
        // A size scaled by the screen's height can outgrow a box fixed in points on a longer phone.
        maxWidth: '100%',
        maxHeight: '100%',
        backgroundImage: cssUrl(url),
        backgroundSize: fit === 'contain' ? 'contain' : '100% 100%',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    />
  );
}

export function buildNetworkImage(url: string, opts: NetworkImageOptions = {}): ReactElement {
  return <NetworkImage url={url} width={opts.width} height={opts.height} fill={opts.fill} fit={opts.fit} />;
}

// ---------------------------------------------------------------------------------------------

/** "60 s" in the app blue, 18, medium weight. */
export function buildCountdownLabel(seconds: number): ReactElement {
  return (
    <span className="app-countdown-label" style={{ color: APP_BLUE, fontSize: 18, fontWeight: 500 }}>
      {`${seconds} s`}
    </span>
  );
}
