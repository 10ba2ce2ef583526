/** The app bar's "+" action of the product screens. */
export function AddIconButton({ onTap, testId }: { onTap: () => void; testId?: string }) {
  // The icon takes the button's text colour through currentColor and is hidden from screen
  // readers, which announce the label 添加 instead.
  return (
    <button type="button" className="app-bar-back" style={{ width: 56 }} aria-label="添加" data-testid={testId} onClick={onTap}>
      <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
        <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
      </svg>
    </button>
  );
}
