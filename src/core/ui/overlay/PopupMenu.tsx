import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface PopupMenuItem {
  readonly label: string;
  readonly value: string;
}

export interface PopupMenuProps {
  /** Text (or icon) of the button that opens the menu. */
  label: ReactNode;
  /** Accessible name of the button when its label is an icon. */
  ariaLabel?: string;
  items: readonly PopupMenuItem[];
  /** The chosen item's value; the menu is already closed. */
  onSelected: (value: string) => void;
  /** How far below the button's top the menu opens. */
  offsetY?: number;
  testId?: string;
}

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

const buttonStyle: CSSProperties = {
  width: 50,
  height: '100%',
  border: 'none',
  background: 'transparent',
  color: '#FFFFFF',
  fontSize: 15,
  padding: 0,
  cursor: 'pointer',
};

/**
 * An app-bar button that opens a menu of texts below it, right-aligned to the button, on a dark,
 * slightly transparent ground. A tap beside the menu or the back button closes it without a choice.
 */
export function PopupMenu({ label, ariaLabel, items, onSelected, offsetY = 30, testId }: PopupMenuProps) {
  const button = useRef<HTMLButtonElement>(null);
  const [at, setAt] = useState<{ top: number; right: number } | null>(null);

  useEffect(() => {
    if (!at) return;
    const onBack = (ev: Event) => (ev as CustomEvent<BackButtonDetail>).detail?.register(100, () => setAt(null));
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [at]);

  const open = () => {
    const r = button.current?.getBoundingClientRect();
    if (r) setAt({ top: r.top + offsetY, right: Math.max(0, window.innerWidth - r.right) });
  };
  const choose = (value: string) => {
    setAt(null);
    onSelected(value);
  };

  return (
    <>
      <button ref={button} type="button" style={buttonStyle} aria-label={ariaLabel} data-testid={testId} onClick={open}>
        {label}
      </button>
      {at && (
          <div className="popup-menu-veil" data-testid="popup-menu-veil" onClick={() => setAt(null)} style={{ position: 'fixed', inset: 0, zIndex: 1000 }}>
            <div
              role="menu"
              data-testid="popup-menu"
              onClick={(e) => e.stopPropagation()}
              style={{
                position: 'absolute',
                top: at.top,
                right: at.right,
                minWidth: 112,
                padding: '8px 0',
                borderRadius: 4,
                background: 'rgba(66, 66, 66, 0.9)',
                boxShadow: '0 4px 12px rgba(0, 0, 0, 0.25)',
              }}
            >
              {items.map((item) => (
                <div
                  key={item.value}
                  role="menuitem"
                  className="popup-menu-item"
                  onClick={() => choose(item.value)}
                  style={{ height: 48, lineHeight: '48px', padding: '0 16px', color: '#FFFFFF', fontSize: 16, whiteSpace: 'nowrap', cursor: 'pointer' }}
                >
                  {item.label}
                </div>
              ))}
            </div>
          </div>
      )}
    </>
  );
}
