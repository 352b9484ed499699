// The web build's service worker (`sw.js`, made with Workbox's build tools):
// it keeps the app's shell, its code chunks, fonts and pictures, so that a
// revisit opens without network and shows the app's own offline message
// rather than the browser's error page. Nothing from the backend is kept:
// the app caches no backend answer. A new release's worker takes over at once
// and drops the old release's files, so the next visit gets the new shell.
import path from 'node:path';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER = 'sw.js';

export async function writeServiceWorker(
  outputDir: string,
): Promise<{ files: number; bytes: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: ['index.html', '**/*.{js,css,woff2,ttf,png,jpg,ico,svg,webmanifest}'],
    // The precompressed copies are the server's business; the worker keeps the files themselves.
    globIgnores: ['**/*.br', '**/*.gz', SERVICE_WORKER, 'workbox-*.js', '**/*.map'],
    swDest: path.join(outputDir, SERVICE_WORKER),
    // Every address of the app (deep links such as /news?newsId=7) is the shell.
    navigateFallback: '/index.html',
    // Expo names code, fonts and pictures after their content: no revision needed.
    dontCacheBustURLsMatching: /\.[0-9a-f]{16,}\./,
    cleanupOutdatedCaches: true,
    skipWaiting: true,
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    // The icon fonts of the sets a screen may draw are large; the shell must still fit.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
  for (const warning of warnings) process.stderr.write(`service worker: ${warning}\n`);
  return { files: count, bytes: size };
}

if (require.main === module) {
  writeServiceWorker(process.argv[2] ?? 'dist').then(
    ({ files, bytes }) => {
      process.stdout.write(`service worker: ${files} files, ${Math.round(bytes / 1024)} KB kept\n`);
    },
    (error: unknown) => {
      process.stderr.write(
        `service worker: ${error instanceof Error ? error.message : String(error)}\n`,
      );
      process.exit(1);
    },
  );
}
