import { constants as zlib } from 'node:zlib';

import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

// Replies go out compressed where the browser takes it: the build's files from the compressed
// copies written beside them at build time (scripts/build-web.ts), everything else (the
// outside servers' JSON) on the fly, at a brotli level quick enough for every request.
// A reply that comes compressed already, or a picture, is sent as it is. Request bodies are
// never decompressed (they are refused before).
export const compression = fp(
  async (app: FastifyInstance) => {
    await app.register(compress, {
      threshold: 1024,
      encodings: ['br', 'gzip'],
      brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
      globalDecompression: false,
    });
  },
  { name: 'compression' },
);
