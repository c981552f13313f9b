// The bundler resolves this module to back.web.ts or back.native.ts.

/**
 * Listens for the back action: the hardware back button on the phone; the
 * browser's back button and the Escape key on the web. Listeners run newest
 * first; the first that returns true consumes the press. Returns the remover.
 */
export declare function addBackListener(handler: () => boolean): () => void;
