/** Font Awesome 4 glyph of each track. */
export const directionIcons: Record<string, string> = {
  qa: 'bug',
  frontend: 'code',
  backend: 'server',
  data: 'bar-chart',
  devops: 'cloud',
};

/**
 * The own-property check keeps an id like 'toString' from finding an inherited function; unknown
 * ids get 'circle' too.
 */
export function directionIconOf(directionId: string): string {
  const own = Object.prototype.hasOwnProperty.call(directionIcons, directionId);
  return (own && directionIcons[directionId]) || 'circle';
}
