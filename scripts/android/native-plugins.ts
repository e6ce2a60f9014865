// What the app's own Java plugins answer to, read from their sources, so the TypeScript side
// can be checked against it: a name or method that differs fails only on a phone.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { javaDir } from './android-paths.ts';

export interface NativePlugin {
  /** The name the web part registers it under. */
  name: string;
  methods: string[];
  /** The string constants of the class (channel and event names). */
  constants: Record<string, string>;
}

export function readNativePlugin(className: string): NativePlugin {
  const source = readFileSync(join(javaDir, ...className.split('.')) + '.java', 'utf8');
  const name = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(source)?.[1];
  if (!name) throw new Error(`${className}: no @CapacitorPlugin name`);
  return {
    name,
    methods: [...source.matchAll(/@PluginMethod[^\n]*\n\s*public void (\w+)\(PluginCall/g)].map(
      (m) => m[1],
    ),
    constants: Object.fromEntries(
      [...source.matchAll(/static final String (\w+) = "([^"]*)";/g)].map((m) => [m[1], m[2]]),
    ),
  };
}

/** The Java class that the main activity registers, beside the plugins of package.json. */
export function registeredPlugins(): string[] {
  const source = readFileSync(join(javaDir, 'com/brenvik/tavimo/MainActivity.java'), 'utf8');
  const imports = new Map(
    [...source.matchAll(/^import ([\w.]+)\.(\w+);$/gm)].map((m) => [m[2], `${m[1]}.${m[2]}`]),
  );
  return [...source.matchAll(/registerPlugin\((\w+)\.class\)/g)].map(
    (m) => imports.get(m[1]) ?? `com.brenvik.tavimo.${m[1]}`,
  );
}
