/*
 * Checks, on a small made-up bundle, which chunks count towards the first screens.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenChunks, type BudgetChunk } from './first-screen-budget';

/**
 * The module id follows from the name: "auth-page" gives "/src/auth-page.tsx", which the page
 * pattern below matches.
 */
const chunk = (fileName: string, imports: string[] = [], extra: Partial<BudgetChunk> = {}) => ({
  fileName,
  code: '',
  isEntry: false,
  imports,
  moduleIds: [`/src/${fileName}.tsx`],
  ...extra,
});

describe('firstScreenChunks', () => {
  it('takes the entry, the named pages and what they import, each once, and nothing else', () => {
    const chunks = [
      chunk('index', ['runtime', 'shared'], { isEntry: true }),
      chunk('runtime'),
      chunk('shared', ['runtime']),
      chunk('auth-page', ['shared', 'input']),
      chunk('input', ['shared']),
      chunk('home-shell', ['shared', 'menu']),
      chunk('menu'),
    ];
    const names = firstScreenChunks(chunks, [/\/auth-page\.tsx$/]).map((c) => c.fileName);
    // Sorted because chunks come out in the order they are visited. home-shell imports shared, but
    // nothing needed imports home-shell, so it and menu stay out.
    expect(names.sort()).toEqual(['auth-page', 'index', 'input', 'runtime', 'shared']);
  });
});
