// Writes trackIndex.json from the track files: `npx tsx app/src/content/writeTrackIndex.ts`.
import fs from 'node:fs';
import path from 'node:path';

import prettier from 'prettier';

import { trackFiles } from './bank';
import { summarizeTrack } from './catalogue';

export const trackIndexFile = path.join(__dirname, 'trackIndex.json');

/** The index file's text, formatted as the repository formats JSON. */
export async function trackIndexText(): Promise<string> {
  const options = (await prettier.resolveConfig(trackIndexFile)) ?? {};
  return prettier.format(JSON.stringify(trackFiles.map(summarizeTrack)), {
    ...options,
    filepath: trackIndexFile,
  });
}

if (require.main === module) {
  trackIndexText().then((text) => fs.writeFileSync(trackIndexFile, text));
}
