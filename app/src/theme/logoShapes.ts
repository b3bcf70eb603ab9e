/**
 * The "velkor" wordmark as stroked paths on a 105 × 36 box, with the "AI" mark on a tile at the
 * right: what each platform's logo draws.
 */
export const logoShapes = {
  viewBox: '0 0 105 36',
  wordmark: [
    'M2.5 12 L7.5 26 L12.5 12',
    'M15 19 H27.5 A6.5 6.5 0 1 0 25.6 23.6',
    'M33 5 V26',
    'M39 5 V26 M48.5 12 L40 20 L48.5 26',
    'M51.5 19 A6.5 6.5 0 1 0 64.5 19 A6.5 6.5 0 1 0 51.5 19',
    'M70 26 V12 M70 18.5 Q71 12.5 78 12.5',
  ],
  wordmarkStroke: 3.2,
  tile: { x: 84, y: 8, size: 18, radius: 1.5 },
  markLetters: 'M87 23 L90.5 11 L94 23 M88.3 19 H92.7 M98.5 11 V23',
  markStroke: 2,
};

export interface LogoArtProps {
  width: number;
  height: number;
  wordColor: string;
  tileColor: string;
}
