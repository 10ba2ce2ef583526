// CONTRACT STUB: every routed page renders inside AppPage.
import type { ReactNode } from 'react';

export interface AppPageProps {
  /** App bar title; omit for pages without an app bar (sign-in, home). */
  title?: string;
  actions?: ReactNode[];
  /** Runs on a tap anywhere on the body outside the inputs (dropKeyboardFocus). */
  onBodyTap?: () => void;
  /** Body background (default the light grey of the app's pages). */
  background?: string;
  /** Whether the body scrolls (default true). */
  scroll?: boolean;
  children?: ReactNode;
}
export function AppPage({ title, children }: AppPageProps) {
  return (
    <div className="ion-page">
      {title !== undefined && <div>{title}</div>}
      <div>{children}</div>
    </div>
  );
}
