// Compiles the server into one ES module, dist/main.js, so `npm start` runs plain JavaScript rather than
// TypeScript through a loader (which costs the small replies a sixth of their throughput). Packages from
// node_modules stay outside the bundle; the workspace's own TypeScript packages are compiled in.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');

const externalPackages = {
  name: 'external-packages',
  setup(context) {
    context.onResolve({ filter: /^[^./]/ }, (args) =>
      args.path.startsWith('@brandstores/') ? undefined : { path: args.path, external: true },
    );
  },
};

await build({
  entryPoints: [join(serverDir, 'src/main.ts')],
  outfile: join(serverDir, 'dist/main.js'),
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  sourcemap: true,
  logLevel: 'warning',
  plugins: [externalPackages],
});
