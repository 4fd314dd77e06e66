// The listening port from the command line (`--port N` or `--port=N`) or the PORT variable.

export const DEFAULT_PORT = 8080;

/** The port to listen on, or undefined when the one given is not a valid port number. */
export function parsePort(argv: readonly string[], envPort: string | undefined): number | undefined {
  let given: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === '--port') given = argv[i + 1] ?? '';
    else if (arg.startsWith('--port=')) given = arg.slice('--port='.length);
  }
  given ??= envPort === undefined || envPort === '' ? undefined : envPort;
  if (given === undefined) return DEFAULT_PORT;
  if (!/^\d{1,5}$/.test(given)) return undefined;
  const n = Number(given);
  return n <= 65535 ? n : undefined;
}
