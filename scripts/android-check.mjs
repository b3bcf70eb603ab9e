// Compiles the Android (Hermes) bundle, the compile check for the phone build.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appDir, ensureInstalled, run, say } from './lib.mjs';

ensureInstalled();
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'android-export-'));
say('Compiling the Android bundle…');
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const code = run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
  cwd: appDir,
  env,
});
fs.rmSync(out, { recursive: true, force: true });
process.exit(code);
