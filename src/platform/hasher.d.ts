// The bundler resolves this module to hasher.web.ts or hasher.native.ts.
import type { PasswordHasher } from './types';

export declare function createPasswordHasher(): PasswordHasher;
