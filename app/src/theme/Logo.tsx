import Svg, { Path, Rect } from 'react-native-svg';

interface LogoProps {
  width?: number;
  height?: number;
}

// The "velkor" wordmark as stroked paths on a 105 × 36 box, with the "AI" mark on a tile at the right.
const wordmark = [
  'M2.5 12 L7.5 26 L12.5 12',
  'M15 19 H27.5 A6.5 6.5 0 1 0 25.6 23.6',
  'M33 5 V26',
  'M39 5 V26 M48.5 12 L40 20 L48.5 26',
  'M51.5 19 A6.5 6.5 0 1 0 64.5 19 A6.5 6.5 0 1 0 51.5 19',
  'M70 26 V12 M70 18.5 Q71 12.5 78 12.5',
];
const markLetters = 'M87 23 L90.5 11 L94 23 M88.3 19 H92.7 M98.5 11 V23';

function LogoArt({
  width,
  height,
  wordColor,
  tileColor,
}: Required<LogoProps> & {
  wordColor: string;
  tileColor: string;
}) {
  return (
    <Svg width={width} height={height} viewBox="0 0 105 36" accessibilityLabel="velkor">
      {wordmark.map((d) => (
        <Path
          key={d}
          d={d}
          stroke={wordColor}
          strokeWidth={3.2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ))}
      <Rect x={84} y={8} width={18} height={18} rx={1.5} fill={tileColor} />
      <Path
        d={markLetters}
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** Light variant: blue wordmark, black-and-white mark. */
export function SvgLogo({ width = 105, height = 36 }: LogoProps) {
  return <LogoArt width={width} height={height} wordColor="#2563EB" tileColor="#000000" />;
}

/** Dark variant: white wordmark, white letters on a blue tile. */
export function SvgLogoDark({ width = 105, height = 36 }: LogoProps) {
  return <LogoArt width={width} height={height} wordColor="#FFFFFF" tileColor="#3B82F6" />;
}
