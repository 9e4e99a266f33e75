// The demo shop's one value of a point (赏币): every deduction, sell-back value, top-up, seed and
// display of the simulator converts through these, so 100 points are always ¥1.00.
export const FEN_PER_POINT = 1

/** The money value, in whole fen, of a number of points. */
export const pointsToFen = (points: number): number => Math.round(points) * FEN_PER_POINT

/** How many whole points a sum of money in fen buys (rounded down). */
export const fenToPoints = (fen: number): number => Math.floor(fen / FEN_PER_POINT)
