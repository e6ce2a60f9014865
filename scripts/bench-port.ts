/**
 * The port a bench serves on: `--port N`, else the environment's BENCH_PORT, else 0 (any free
 * port). A fixed port lets two benches run side by side on one machine without guessing.
 */
export function benchPort(
  args: readonly string[] = process.argv,
  env: Readonly<Record<string, string | undefined>> = process.env,
): number {
  const at = args.indexOf('--port');
  const text = at >= 0 ? (args[at + 1] ?? '') : env.BENCH_PORT;
  if (at < 0 && (text === undefined || text === '')) return 0;
  if (text === undefined || !/^\d+$/.test(text) || Number(text) > 65535) {
    throw new Error(`--port (or BENCH_PORT) takes a port number, not "${text}"`);
  }
  return Number(text);
}
