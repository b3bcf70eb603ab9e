import { LogoArt } from './LogoArt';

interface LogoProps {
  width?: number;
  height?: number;
}

/** Light variant: blue wordmark, black-and-white mark. */
export function SvgLogo({ width = 105, height = 36 }: LogoProps) {
  return <LogoArt width={width} height={height} wordColor="#2563EB" tileColor="#000000" />;
}

/** Dark variant: white wordmark, white letters on a blue tile. */
export function SvgLogoDark({ width = 105, height = 36 }: LogoProps) {
  return <LogoArt width={width} height={height} wordColor="#FFFFFF" tileColor="#3B82F6" />;
}
