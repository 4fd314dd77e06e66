/*
 * Drives registerWorker with small fake containers cast to the browser's type, so no real worker
 * is registered. One case pins the address, scope and true result; the others turn failures into
 * false.
 */
import { describe, expect, test, vi } from 'vitest';
import { registerWorker, WORKER_URL } from './offline.ts';

describe('registerWorker', () => {
  test('registers sw.js for the page folder', async () => {
    const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
    expect(await registerWorker({ register } as unknown as ServiceWorkerContainer)).toBe(true);
    expect(register).toHaveBeenCalledWith(WORKER_URL, { scope: './' });
  });

  test.each([
    ['no service workers', undefined],
    [
      'a refused registration',
      { register: () => Promise.reject(new DOMException('refused', 'SecurityError')) },
    ],
    [
      'a registration that throws at once',
      {
        // Throws before any promise exists, so the register call itself must stay inside the try
        // block.
        register: () => {
          throw new TypeError('bad');
        },
      },
    ],
  ])('%s resolves false without an error', async (_name, container) => {
    await expect(registerWorker(container as unknown as ServiceWorkerContainer)).resolves.toBe(false);
  });
});
