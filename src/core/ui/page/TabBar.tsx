export interface TabBarItem<K extends string | number> {
  readonly key: K;
  readonly label: string;
}

/** A row of equal tabs, the current one in blue and larger. A tap also fires on the current tab. */
export function TabBar<K extends string | number>({
  testId,
  tabTestId,
  items,
  current,
  onTap,
}: {
  testId: string;
  /** Each tab's test id is `${tabTestId}-${key}`. */
  tabTestId: string;
  items: readonly TabBarItem<K>[];
  current: K;
  onTap: (key: K) => void;
}) {
  return (
    <div data-testid={testId} style={{ display: 'flex', height: 50, background: '#FFFFFF', flexShrink: 0 }}>
      {items.map((item) => {
        const selected = item.key === current;
        return (
          <div
            key={item.key}
            role="tab"
            aria-selected={selected}
            data-testid={`${tabTestId}-${item.key}`}
            onClick={() => onTap(item.key)}
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              color: selected ? '#449BFF' : '#000000',
              fontSize: selected ? 17 : 15,
            }}
          >
            {item.label}
          </div>
        );
      })}
    </div>
  );
}
