// Replies compressed as the client accepts: brotli first, then gzip. Small replies go out as they are (the
// headers would outweigh the saving); files of the built app are compressed once at build time and the web
// routes send those copies, which this plugin then leaves alone. Streams of live snapshots are hijacked
// replies and never pass through here.
import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { constants } from 'node:zlib';

/** Below this many bytes a reply is sent uncompressed. */
export const COMPRESS_THRESHOLD = 1024;

export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    globalCompression: true,
    // Request bodies are never compressed (16 KB JSON at most); a hook to look for that would cost every request.
    globalDecompression: false,
    threshold: COMPRESS_THRESHOLD,
    encodings: ['br', 'gzip'],
    // Replies are compressed as they are sent: a middle brotli level is near the best size at a fraction of
    // the time of the highest one.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
    zlibOptions: { level: 6 },
  });
}
