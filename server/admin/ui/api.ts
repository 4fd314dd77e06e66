// The console's one door to its server: same-origin JSON requests under /admin/api/, answers
// decoded as JSON, and the refusal's reason and field kept for the view. A 401 sends the page
// back to the sign-in.

export interface Problem {
  readonly field: string;
  readonly message: string;
}

export type Answer<T> =
  | { readonly ok: true; readonly status: number; readonly data: T }
  | {
      readonly ok: false;
      readonly status: number;
      readonly error: string;
      readonly message: string;
      readonly field?: string;
      readonly problems?: Problem[];
      readonly data: Record<string, unknown>;
    };

let onSignedOut: () => void = () => {};

/** What to do when the server says the sign-in is gone. */
export function whenSignedOut(fn: () => void): void {
  onSignedOut = fn;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export async function api<T>(method: string, path: string, body?: unknown): Promise<Answer<T>> {
  let res: Response;
  try {
    res = await fetch(`/admin/api${path}`, {
      method,
      credentials: 'same-origin',
      cache: 'no-store',
      headers: body instanceof FormData || body === undefined ? {} : { 'content-type': 'application/json' },
      ...(body === undefined ? {} : { body: body instanceof FormData ? body : JSON.stringify(body) }),
    });
  } catch {
    return { ok: false, status: 0, error: 'network', message: '连不上服务器，请检查网络后重试', data: {} };
  }
  let data: unknown;
  try {
    data = await res.json();
  } catch {
    data = {};
  }
  if (res.ok) return { ok: true, status: res.status, data: data as T };
  const d = isRecord(data) ? data : {};
  if (res.status === 401 && d.error === 'signin') onSignedOut();
  const problems = Array.isArray(d.problems)
    ? d.problems.filter(
        (p): p is Problem => isRecord(p) && typeof p.field === 'string' && typeof p.message === 'string',
      )
    : undefined;
  return {
    ok: false,
    status: res.status,
    error: typeof d.error === 'string' ? d.error : 'error',
    message: typeof d.message === 'string' && d.message !== '' ? d.message : `请求失败（${res.status}）`,
    ...(typeof d.field === 'string' ? { field: d.field } : {}),
    ...(problems ? { problems } : {}),
    data: d,
  };
}

export interface Page<T> {
  readonly rows: T[];
  readonly total: number;
}
