import {
  type LogoArtProps,
  logoViewBox,
  markLetters,
  markStroke,
  markTile,
  wordmark,
  wordmarkStroke,
} from './logoShapes';

/**
 * The logo as the page's own SVG on the web: the first screens show it, and react-native-svg's
 * web layer would add its code and its work to the start for a few fixed paths.
 */
export function LogoArt({ width, height, wordColor, tileColor }: LogoArtProps) {
  return (
    <svg width={width} height={height} viewBox={logoViewBox} role="img" aria-label="velkor">
      <g fill="none" strokeLinecap="round" strokeLinejoin="round">
        {wordmark.map((d) => (
          <path key={d} d={d} stroke={wordColor} strokeWidth={wordmarkStroke} />
        ))}
        <rect
          x={markTile.x}
          y={markTile.y}
          width={markTile.size}
          height={markTile.size}
          rx={markTile.radius}
          fill={tileColor}
        />
        <path d={markLetters} stroke="#FFFFFF" strokeWidth={markStroke} />
      </g>
    </svg>
  );
}
