// The bundler resolves this module to credentials.web.ts or credentials.native.ts.
import type { CredentialStore } from './types';

export declare function createCredentialStore(): CredentialStore;
