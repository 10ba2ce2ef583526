/** The income menu's tiles in their order; `image` names the picture asset. */
export const INCOME_TILES: readonly { name: string; image: string; index: string }[] = [
  { name: '我的收入', image: 'IMGIncomeShouRu', index: '0' },
  { name: '每日收益', image: 'IMGIncomeShouYi', index: '1' },
  { name: '提现历史', image: 'IMGIncomeTiXian', index: '2' },
];

const CHOOSER_FEATURES: Record<string, number> = { '0': 3, '1': 4, '2': 5 };

/** The shop chooser's feature number (an integer) for a tile's index; null for any other index. */
export function chooserFeatureOf(index: string): number | null {
  return Object.hasOwn(CHOOSER_FEATURES, index) ? CHOOSER_FEATURES[index] : null;
}
