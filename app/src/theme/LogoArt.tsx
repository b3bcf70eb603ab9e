import Svg, { Path, Rect } from 'react-native-svg';

import {
  type LogoArtProps,
  logoViewBox,
  markLetters,
  markStroke,
  markTile,
  wordmark,
  wordmarkStroke,
} from './logoShapes';

/** The logo drawn by react-native-svg on the phone. */
export function LogoArt({ width, height, wordColor, tileColor }: LogoArtProps) {
  return (
    <Svg width={width} height={height} viewBox={logoViewBox} accessibilityLabel="velkor">
      {wordmark.map((d) => (
        <Path
          key={d}
          d={d}
          stroke={wordColor}
          strokeWidth={wordmarkStroke}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ))}
      <Rect
        x={markTile.x}
        y={markTile.y}
        width={markTile.size}
        height={markTile.size}
        rx={markTile.radius}
        fill={tileColor}
      />
      <Path
        d={markLetters}
        stroke="#FFFFFF"
        strokeWidth={markStroke}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
