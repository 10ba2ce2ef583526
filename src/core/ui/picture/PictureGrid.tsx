import { assetUrl } from '../page/assets';
import { buildTextButton, NetworkImage } from '../page/pieces';

export interface PictureSectionHeaderProps {
  title: string;
  /** The header's button, e.g. "+ 添加商品图片"; pictures are added from here, not from a grid cell. */
  addLabel: string;
  onAdd: () => void;
  /** Width of the button box (points). */
  addWidth?: number;
  testId?: string;
}

/** A 40-high grey header: the title at the left, the add button (black text) at the right. */
export function PictureSectionHeader({ title, addLabel, onAdd, addWidth = 150, testId }: PictureSectionHeaderProps) {
  return (
    <div className="picture-section-header" data-testid={testId}>
      <span>{title}</span>
      {buildTextButton(onAdd, addLabel, { width: addWidth, color: '#000000', fontSize: 15, testId: testId ? `${testId}-add` : 'picture-add' })}
    </div>
  );
}

export interface PictureGridProps {
  /** The pictures' addresses; null or absent draws nothing (no list yet). */
  urls: readonly string[] | null | undefined;
  /** Cells a row. */
  columns: number;
  /** Space between cells, both ways (points). */
  gap: number;
  /** The delete badge of cell i was tapped. */
  onDelete: (index: number, url: string) => void;
  /** Space around the cells (points). */
  padding?: number;
  /** "fill" stretches the picture over its square, "contain" fits it inside. */
  fit?: 'fill' | 'contain';
  testId?: string;
}

/**
 * Square picture cells, `columns` a row, each with the delete badge in its top-left corner. The
 * grid grows with its content (it does not scroll by itself inside a page).
 */
export function PictureGrid({ urls, columns, gap, onDelete, padding = 5, fit = 'fill', testId = 'picture-grid' }: PictureGridProps) {
  if (!urls) return null;
  const seen = new Map<string, number>();
  return (
    <div
      className="picture-grid"
      data-testid={testId}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap, padding }}
    >
      {urls.map((url, i) => {
        // The same address may be held twice: number the repeats for a key that moves with its cell.
        const n = (seen.get(url) ?? 0) + 1;
        seen.set(url, n);
        return (
          <div key={`${url}#${n}`} className="picture-grid-cell" data-testid="picture-cell" data-url={url}>
            <NetworkImage url={url} fill fit={fit} />
            <button type="button" className="picture-grid-delete" data-testid="picture-delete" aria-label="删除图片" onClick={() => onDelete(i, url)}>
              <img src={assetUrl('IMGAddShopDelete.png')} alt="" />
            </button>
          </div>
        );
      })}
    </div>
  );
}
