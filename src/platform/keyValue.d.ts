// The bundler resolves this module to keyValue.web.ts or keyValue.native.ts.
import type { KeyValueStore } from './types';

export declare function createKeyValueStore(): KeyValueStore;
