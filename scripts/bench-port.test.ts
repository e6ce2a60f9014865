/*
 * Pins where a bench port comes from, the flag before BENCH_PORT and 0 without either, and that a
 * flag with no value, letters or a number above 65535 throws.
 */
import { describe, expect, it } from 'vitest';
import { benchPort } from './bench-port';

describe('benchPort', () => {
  it.each([
    { args: [], env: {}, port: 0 },
    { args: [], env: { BENCH_PORT: '8292' }, port: 8292 },
    { args: ['--port', '8293'], env: { BENCH_PORT: '8292' }, port: 8293 },
    { args: ['--runs', '3'], env: { BENCH_PORT: '' }, port: 0 },
  ])('$args with $env serves on $port', ({ args, env, port }) => {
    expect(benchPort(args, env)).toBe(port);
  });

  it.each([['--port'], ['--port', 'huit'], ['--port', '70000']])('refuses %j', (...args) => {
    expect(() => benchPort(args, {})).toThrow(/port/);
  });
});
