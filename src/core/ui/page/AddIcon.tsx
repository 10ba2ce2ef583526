import { Glyph } from './icons';

/** The add action's picture in the app bars (a plus in a ring), the same on every screen. */
export function AddIcon() {
  return <Glyph name="controlPoint" size={24} color="#FFFFFF" />;
}

/** The app bar's add action as a button. */
export function AddIconButton({ onTap, label = '添加', testId, width = 56 }: { onTap: () => void; label?: string; testId?: string; width?: number }) {
  return (
    <button type="button" className="app-bar-back" style={{ width }} aria-label={label} data-testid={testId} onClick={onTap}>
      <AddIcon />
    </button>
  );
}
