/*
 * Checks `parsePort` row by row: an argument list and a PORT value go in, and a port number or
 * undefined, meaning refused, comes out.
 */
import { expect, test } from 'vitest';
import { DEFAULT_PORT, parsePort } from './port.ts';

// An empty PORT counts as unset, but `--port` without a value is refused.
test.each([
  ['nothing given', [], undefined, DEFAULT_PORT],
  ['PORT', [], '3000', 3000],
  ['empty PORT', [], '', DEFAULT_PORT],
  ['--port N over PORT', ['--port', '9000'], '3000', 9000],
  ['--port=N', ['--port=0'], undefined, 0],
  ['PORT=0 picks a free port', [], '0', 0],
  ['not a number', ['--port', 'abc'], undefined, undefined],
  ['--port without a value', ['--port'], undefined, undefined],
  ['out of range', [], '70000', undefined],
  ['negative', ['--port=-1'], undefined, undefined],
] as const)('%s', (_name, argv, env, expected) => {
  expect(parsePort(argv, env)).toBe(expected);
});
