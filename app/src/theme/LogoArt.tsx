/*
 * Draws the shapes of `logoShapes` with react-native-svg: the wordmark in `wordColor`, then the
 * tile, then the white letters, which must come last to lie on top of the tile.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import { type LogoArtProps, logoShapes as shape } from './logoShapes';

/** The logo drawn by react-native-svg on the phone. */
export function LogoArt({ width, height, wordColor, tileColor }: LogoArtProps) {
  // Without `fill: 'none'` the open paths would be filled black, the SVG default.
  const stroke = { strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
  return (
    <Svg width={width} height={height} viewBox={shape.viewBox} accessibilityLabel="velkor">
      {shape.wordmark.map((d) => (
        <Path key={d} d={d} stroke={wordColor} strokeWidth={shape.wordmarkStroke} {...stroke} />
      ))}
      <Rect
        x={shape.tile.x}
        y={shape.tile.y}
        width={shape.tile.size}
        height={shape.tile.size}
        rx={shape.tile.radius}
        fill={tileColor}
      />
      <Path d={shape.markLetters} stroke="#FFFFFF" strokeWidth={shape.markStroke} {...stroke} />
    </Svg>
  );
}
