import { InMemoryKeyValueStore } from '../preferences/key-value-store';
import type { SecureStore } from './secure-store';

/** A secure store for tests; `values` can be seeded and read directly, `failWith` makes it fail. */
export class InMemorySecureStore extends InMemoryKeyValueStore implements SecureStore {}
