// The content screen's lists lay their cells out in `columns` across the 702 rpx column, 10 rpx
// apart when there are more than one.

export function columnCount(columns: number | string | undefined): number {
  return Math.max(1, Number(columns) || 1);
}

export function cellWidth(columns: number | string | undefined): string {
  const n = columnCount(columns);
  return `calc(${702 / n - (n > 1 ? 10 : 0)} * var(--rpx))`;
}
