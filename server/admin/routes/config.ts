// The configuration from the console: the document in force with its version, saves that the
// app's own checks pass (refused with every problem by field, or as stale when another save came
// in between), the history of saved versions, and a restore that saves an old version anew.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { servedDefaults } from '../../../src/backend/config/index.ts';
import type { Store } from '../../store/types.ts';
import { documentProblems } from '../doc/check.ts';
import { type Auditor, body, paging, refuse } from '../http.ts';

export const STALE = '已被别人修改';

/** The document as the editor edits it: without the version fields that each save sets. */
function editable(doc: Record<string, unknown>): Record<string, unknown> {
  const { version: _v, updatedAt: _u, ...rest } = doc;
  return rest;
}

export function configRoutes(app: FastifyInstance, store: Store, audit: Auditor): void {
  app.get('/config', async () => {
    const c = await store.currentConfig();
    return c
      ? { version: c.version, updatedAt: c.updatedAt, doc: editable(c.doc) }
      : { version: 0, updatedAt: null, doc: editable(servedDefaults()) };
  });

  async function save(req: FastifyRequest, reply: FastifyReply, doc: unknown, base: unknown, what: string) {
    if (typeof base !== 'number' || !Number.isInteger(base) || base < 0)
      return refuse(reply, 400, { error: 'base', message: '缺少正在编辑的版本号' });
    const problems = documentProblems(doc);
    if (problems.length > 0)
      return refuse(reply, 422, { error: 'invalid', message: `有 ${problems.length} 处需要修改`, problems });
    const r = await store.saveConfig(editable(doc as Record<string, unknown>), {
      baseVersion: base,
      by: req.ip,
    });
    if (!r.ok && r.reason === 'stale') {
      const current = await store.configVersion();
      return refuse(reply, 409, {
        error: 'stale',
        message: `${STALE}（现在是第 ${current} 版），请重新载入后再改`,
        current,
      });
    }
    if (!r.ok) return refuse(reply, 422, { error: 'invalid', message: '应用不会接受这份配置', problems: [] });
    await audit(req, 'config', `${what}第 ${r.config.version} 版`);
    return { version: r.config.version, updatedAt: r.config.updatedAt };
  }

  app.post('/config', { bodyLimit: 1024 * 1024 }, async (req, reply) => {
    const b = body(req);
    return save(req, reply, b.doc, b.baseVersion, '保存');
  });

  app.get('/config/history', async (req) => store.configHistory(paging(req)));

  app.get<{ Params: { version: string } }>('/config/versions/:version', async (req, reply) => {
    const v = Number(req.params.version);
    const c = Number.isInteger(v) && v > 0 ? await store.configAt(v) : undefined;
    if (!c) return refuse(reply, 404, { error: 'unknown', message: '没有这个版本' });
    return { ...c, doc: editable(c.doc) };
  });

  app.post('/config/restore', async (req, reply) => {
    const b = body(req);
    const v = b.version;
    const c = typeof v === 'number' && Number.isInteger(v) && v > 0 ? await store.configAt(v) : undefined;
    if (!c) return refuse(reply, 404, { error: 'unknown', message: '没有这个版本' });
    return save(req, reply, editable(c.doc), b.baseVersion, `恢复第 ${v} 版为`);
  });
}
