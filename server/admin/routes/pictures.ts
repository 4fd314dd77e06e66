// The banner gallery: uploads (one picture of at most 2 MB per request, judged by its content and
// size), saved under a name the server makes, "bn-" + 16 random hex digits; the list with the
// picture in use marked; and deletion, refused for the picture the configuration shows.
import { randomBytes } from 'node:crypto';
import { mkdir, readdir, stat, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { UPLOAD_NAME, UPLOADS_DIR } from '../../files.ts';
import type { Store } from '../../store/types.ts';
import { type Auditor, refuse } from '../http.ts';
import { PICTURE_LIMITS, pictureProblem, sniffPicture } from '../picture.ts';

/**
 * Reads the picture name out of the saved document step by step, since `banner` has no known shape
 * here. No saved configuration, no banner record or an image that is not a string all give an
 * empty string.
 */
async function inUse(store: Store): Promise<string> {
  const banner = (await store.currentConfig())?.doc.banner;
  const image =
    typeof banner === 'object' && banner !== null ? (banner as { image?: unknown }).image : undefined;
  return typeof image === 'string' ? image : '';
}

export async function pictureRoutes(
  app: FastifyInstance,
  store: Store,
  dataDir: string,
  audit: Auditor,
): Promise<void> {
  const dir = join(dataDir, UPLOADS_DIR);
  // The extra byte keeps a picture of exactly `maxBytes` below the parser's limit, so it is not
  // cut off as too large.
  await app.register(multipart, {
    limits: { fileSize: PICTURE_LIMITS.maxBytes + 1, files: 1, fields: 2, parts: 3, headerPairs: 20 },
  });

  app.get('/pictures', async () => {
    const used = await inUse(store);
    // The folder is made by the first upload, so a failed read counts as an empty gallery. Files
    // whose names do not fit the upload pattern are left out.
    const names = (await readdir(dir).catch(() => [] as string[])).filter((n) => UPLOAD_NAME.test(n));
    const rows = await Promise.all(
      names.map(async (name) => {
        const s = await stat(join(dir, name));
        return { name, bytes: s.size, at: s.mtimeMs, inUse: name === used };
      }),
    );
    return { rows: rows.sort((a, b) => b.at - a.at) };
  });

  app.post('/pictures', async (req, reply) => {
    if (!req.isMultipart()) return refuse(reply, 415, { error: 'type', message: '请用表单上传一个图片文件' });
    const file = await req.file();
    if (!file) return refuse(reply, 400, { error: 'missing', field: 'file', message: '没有收到文件' });
    // toBuffer rejects when the file passes the size limit; catching that lets the route answer
    // with its own 413 instead of a general error.
    const data = await file.toBuffer().catch(() => undefined);
    if (!data || file.file.truncated)
      return refuse(reply, 413, { error: 'size', field: 'file', message: '图片不能超过 2 MB' });
    // Both judgements work on the received bytes; the file name and type the browser declared are
    // not consulted. The `!info` test also lets the lines below use its type and size.
    const problem = pictureProblem(data);
    const info = sniffPicture(data);
    if (problem || !info)
      return refuse(reply, 422, { error: 'picture', field: 'file', message: problem ?? '' });
    await mkdir(dir, { recursive: true });
    const name = `bn-${randomBytes(8).toString('hex')}.${info.type}`;
    // The `wx` flag makes the write fail if the name already exists, so an upload cannot overwrite
    // another picture.
    await writeFile(join(dir, name), data, { flag: 'wx' });
    await audit(req, 'upload', `上传图片 ${name}（${info.width} × ${info.height}，${data.length} 字节）`);
    return { name, width: info.width, height: info.height, bytes: data.length };
  });

  app.delete<{ Params: { name: string } }>('/pictures/:name', async (req, reply) => {
    const { name } = req.params;
    // The name comes from the URL and is joined into a path below, so it must fit the upload
    // pattern before it gets near the disk.
    if (!UPLOAD_NAME.test(name)) return refuse(reply, 404, { error: 'unknown', message: '没有这张图片' });
    if ((await inUse(store)) === name)
      return refuse(reply, 409, { error: 'in_use', message: '横幅正在使用这张图片，不能删除' });
    try {
      // A failed unlink, for instance of a picture already deleted, answers 404 and leaves no
      // audit entry.
      await unlink(join(dir, name));
    } catch {
      return refuse(reply, 404, { error: 'unknown', message: '没有这张图片' });
    }
    await audit(req, 'delete_upload', `删除图片 ${name}`);
    return { ok: true };
  });
}
