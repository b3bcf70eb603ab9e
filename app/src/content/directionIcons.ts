/** Font Awesome 4 glyph of each track. */
export const directionIcons: Record<string, string> = {
  qa: 'bug',
  frontend: 'code',
  backend: 'server',
  data: 'bar-chart',
  devops: 'cloud',
};

export function directionIconOf(directionId: string): string {
  return Object.prototype.hasOwnProperty.call(directionIcons, directionId)
    ? directionIcons[directionId]
    : 'circle';
}
