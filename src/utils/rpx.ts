/** Layout sizes in rpx for styles made at run time (the build maps only style sheets): 1rpx is 1/750 of the app column. */
export const rpx = (n: number | string): string => `calc(${Number(n) || 0} * var(--rpx))`

/** A style text with every "<number>rpx" turned into its run-time length. */
export const rpxStyle = (text: string): string => text.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => rpx(n))
