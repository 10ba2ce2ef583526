import { useRef, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { INDEX_LETTERS, type IndexedListRow } from './pinyinIndex';

export const SECTION_HEADER_HEIGHT = 40;
const BAR_PADDING = 4;

/** The band above the first row of a letter: full width, 40 high, the letter in small grey text. */
export function buildPinyinSectionHeader(tag: string): ReactElement {
  return (
    <div
      data-testid="pinyin-section-header"
      data-tag={tag}
      style={{
        height: SECTION_HEADER_HEIGHT,
        lineHeight: `${SECTION_HEADER_HEIGHT}px`,
        width: '100%',
        boxSizing: 'border-box',
        paddingLeft: 16,
        background: '#F0F0F0',
        color: '#666666',
        fontSize: 14,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {tag}
    </div>
  );
}

/** A plain row of an indexed list: its title on a white ground, a thin line under it. */
export function buildIndexedListRow(title: string, onTap: () => void, testId?: string): ReactElement {
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        minHeight: 48,
        display: 'flex',
        alignItems: 'center',
        padding: '0 40px 0 16px',
        background: '#FFFFFF',
        borderBottom: '0.5px solid #E5E5E5',
        fontSize: 16,
        color: '#333333',
        cursor: 'pointer',
      }}
    >
      {title}
    </div>
  );
}

export interface IndexedListViewProps<T extends IndexedListRow> {
  rows: readonly T[];
  rowKey: (row: T, index: number) => string;
  renderRow: (row: T, index: number) => ReactNode;
  /** The header drawn above every row that opens a section (default `buildPinyinSectionHeader`). */
  sectionHeader?: (tag: string) => ReactNode;
  testId?: string;
}

/**
 * A list sectioned by index letter, with the bar "A" to "Z" and "#" along the right edge. Touching
 * or dragging over a letter brings the first row of its section to the top; a letter without a
 * section does nothing.
 */
export function IndexedListView<T extends IndexedListRow>({ rows, rowKey, renderRow, sectionHeader = buildPinyinSectionHeader, testId }: IndexedListViewProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const lastJump = useRef<string | null>(null);

  const jumpTo = (letter: string) => {
    if (letter === lastJump.current) return;
    lastJump.current = letter;
    const host = scroller.current;
    const start = host?.querySelector<HTMLElement>(`[data-section-start="${CSS.escape(letter)}"]`);
    if (host && start) host.scrollTop = start.offsetTop;
  };
  const letterAt = (e: PointerEvent<HTMLDivElement>): string | null => {
    const bar = e.currentTarget.getBoundingClientRect();
    const inner = bar.height - 2 * BAR_PADDING;
    if (inner <= 0) return null;
    const i = Math.floor(((e.clientY - bar.top - BAR_PADDING) / inner) * INDEX_LETTERS.length);
    return INDEX_LETTERS[Math.min(INDEX_LETTERS.length - 1, Math.max(0, i))];
  };
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    lastJump.current = null;
    const l = letterAt(e);
    if (l) jumpTo(l);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (e.buttons === 0 && e.pointerType === 'mouse') return;
    const l = letterAt(e);
    if (l) jumpTo(l);
  };

  return (
    <div data-testid={testId} style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, height: '100%' }}>
      <div ref={scroller} data-testid="indexed-list-scroller" style={{ position: 'relative', height: '100%', overflowY: 'auto', overflowX: 'hidden' }}>
        {rows.map((row, i) => {
          const opens = row.showSectionHeader;
          return (
            <div key={rowKey(row, i)} data-section-start={opens ? row.indexTag() : undefined}>
              {opens && sectionHeader(row.indexTag())}
              {renderRow(row, i)}
            </div>
          );
        })}
      </div>
      <div
        data-testid="index-bar"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={() => (lastJump.current = null)}
        style={{
          position: 'absolute',
          right: 2,
          top: '50%',
          transform: 'translateY(-50%)',
          width: 24,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          touchAction: 'none',
          userSelect: 'none',
          padding: `${BAR_PADDING}px 0`,
          borderRadius: 12,
        }}
      >
        {INDEX_LETTERS.map((l) => (
          <div key={l} data-testid="index-letter" data-letter={l} style={{ fontSize: 11, lineHeight: '16px', color: '#555555', pointerEvents: 'none' }}>
            {l}
          </div>
        ))}
      </div>
    </div>
  );
}
