// What a device needs of the engine's client. The app takes it from here, so
// it comes from the server's packages and the app's own install needs no copy.
export { Zero } from '@rocicorp/zero';
export { mutators } from './mutators';
export { queries } from './queries';
export { schema, type Context } from '../schema';
