// The bundler resolves this module to start.web.ts or start.native.ts.

/** Creates the app's store and draws the app. */
export declare function start(): void;
