import type { MouseEvent, ReactNode } from 'react';
import { usePageFinished } from '../../nav/controllerRegistry';
import { AppBar } from './pieces';
import { dropKeyboardFocus } from './utils';
import './ui.css';

export interface AppPageProps {
  /** App bar title (a text or a view); omit for pages without an app bar (sign-in, home). */
  title?: ReactNode;
  actions?: ReactNode[];
  /** Runs on a tap anywhere on the body outside the inputs (dropKeyboardFocus). */
  onBodyTap?: () => void;
  /** A finger dragging the body (scrolling the form) drops the keyboard focus. */
  dragDropsKeyboard?: boolean;
  /** Body background (default the light grey of the app's pages). */
  background?: string;
  /** Whether the body scrolls (default true); lists with their own scroll host pass false. */
  scroll?: boolean;
  testId?: string;
  children?: ReactNode;
}

// A tap that lands on a field or a button belongs to it, as a gesture of the inner control wins.
const OWN_TAPS = 'input, textarea, select, button, [contenteditable="true"], [role="button"]';

/** The frame of every routed page: the app bar when titled, then the body. */
export function AppPage({ title, actions, onBodyTap, dragDropsKeyboard = false, background = '#F5F5F5', scroll = true, testId, children }: AppPageProps) {
  // A page whose work is done takes no more taps but back (the app bar's arrow).
  const finished = usePageFinished();
  const onClick = onBodyTap
    ? (e: MouseEvent<HTMLDivElement>) => {
        const target = e.target as Element | null;
        if (target?.closest?.(OWN_TAPS)) return;
        onBodyTap();
      }
    : undefined;
  return (
    <div className="ion-page app-page" data-testid={testId}>
      {title !== undefined && <AppBar title={title} actions={actions} />}
      <div className={`app-page-body ${scroll ? 'app-page-scroll' : 'app-page-fixed'}`} style={{ background }} onClick={onClick} onTouchMove={dragDropsKeyboard ? dropKeyboardFocus : undefined} inert={finished}>
        {children}
      </div>
    </div>
  );
}
