import { pbkdf2, randomBytes } from 'node:crypto';
import { promisify } from 'node:util';
import type { PasswordHasher } from '../../src/platform/types';

const pbkdf2Async = promisify(pbkdf2);

/** The app's password format, computed by Node's crypto off the event loop. */
export const nodeHasher: PasswordHasher = {
  async pbkdf2Sha256(password, salt, iterations, byteLength) {
    return new Uint8Array(await pbkdf2Async(password, salt, iterations, byteLength, 'sha256'));
  },
  randomBytes(length) {
    return new Uint8Array(randomBytes(length));
  },
};
