// Bundles a file of named re-exports down to what its names reach. Metro ships a package as the
// modules it is made of and drops nothing from a module, so a library published as one large
// module (valibot) travels whole in every bundle that imports any of it. esbuild follows the
// named exports instead and leaves out every function none of them uses.
const fs = require('node:fs');
const path = require('node:path');

const esbuild = require('esbuild');

/**
 * Bundles each file of `sources` (paths relative to `projectRoot`) into `outDir` and returns
 * where each one's bundle went, keyed by the source's absolute path. A bundle has the source's
 * exports and the library code they reach; Metro takes it in the source's place, so the
 * library's own module stays out of the app's bundle.
 */
function shakeReExports(projectRoot, sources, outDir) {
  fs.mkdirSync(outDir, { recursive: true });
  const bundles = new Map();
  for (const source of sources) {
    const entry = path.join(projectRoot, source);
    const outfile = path.join(outDir, `${source.replace(/\.\w+$/, '').replace(/[\\/]/g, '-')}.mjs`);
    esbuild.buildSync({
      entryPoints: [entry],
      outfile,
      absWorkingDir: projectRoot,
      bundle: true,
      format: 'esm',
      // Metro transforms and minifies the bundle like any other module.
      target: 'esnext',
      logLevel: 'warning',
    });
    bundles.set(entry, outfile);
  }
  return bundles;
}

module.exports = { shakeReExports };
