import { type LogoArtProps, logoShapes as shape } from './logoShapes';

/**
 * The logo as the page's own SVG on the web: the first screens show it, and react-native-svg's
 * web layer would add its code and its work to the start for a few fixed paths.
 */
export function LogoArt({ width, height, wordColor, tileColor }: LogoArtProps) {
  return (
    <svg width={width} height={height} viewBox={shape.viewBox} role="img" aria-label="velkor">
      <g fill="none" strokeLinecap="round" strokeLinejoin="round">
        {shape.wordmark.map((d) => (
          <path key={d} d={d} stroke={wordColor} strokeWidth={shape.wordmarkStroke} />
        ))}
        <rect
          x={shape.tile.x}
          y={shape.tile.y}
          width={shape.tile.size}
          height={shape.tile.size}
          rx={shape.tile.radius}
          fill={tileColor}
        />
        <path d={shape.markLetters} stroke="#FFFFFF" strokeWidth={shape.markStroke} />
      </g>
    </svg>
  );
}
