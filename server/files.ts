// Files kept in the data folder and served as they are: banner pictures under /uploads/ and the
// installer at /download/Lumora.apk. Only names the server itself makes are served, so no
// address can reach another file.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { CACHE_IMMUTABLE, CACHE_REVALIDATE } from './headers.ts';

export const UPLOADS_DIR = 'uploads';
export const DOWNLOAD_DIR = 'download';
export const INSTALLER_NAME = 'Lumora.apk';

/** A banner picture's name: "bn-", 16 lower-case hex digits and png, jpg or webp. */
export const UPLOAD_NAME = /^bn-[0-9a-f]{16}\.(png|jpg|webp)$/;
const PICTURE_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
};

async function sendFile(reply: FastifyReply, file: string, headers: Record<string, string>) {
  const info = await stat(file).catch(() => undefined);
  if (!info?.isFile()) return reply.callNotFound();
  return reply.headers({ ...headers, 'content-length': String(info.size) }).send(createReadStream(file));
}

export function registerFiles(app: FastifyInstance, dataDir: string): void {
  app.get<{ Params: { name: string } }>('/uploads/:name', (req, reply) => {
    const m = UPLOAD_NAME.exec(req.params.name);
    if (!m) return reply.callNotFound();
    // The server never reuses a name for another picture, so a name's content never changes.
    return sendFile(reply, join(dataDir, UPLOADS_DIR, req.params.name), {
      'content-type': PICTURE_TYPES[m[1]!]!,
      'cache-control': CACHE_IMMUTABLE,
    });
  });

  app.get(`/download/${INSTALLER_NAME}`, (_req, reply) =>
    sendFile(reply, join(dataDir, DOWNLOAD_DIR, INSTALLER_NAME), {
      'content-type': 'application/vnd.android.package-archive',
      'content-disposition': `attachment; filename="${INSTALLER_NAME}"`,
      'cache-control': CACHE_REVALIDATE,
    }),
  );
}
