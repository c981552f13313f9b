// The bundler resolves this module to paintedOnce.web.ts or paintedOnce.native.ts.

/**
 * False in the render that mounts the component, then true, in a later render.
 * A screen draws its top at once and what lies below it when this turns true,
 * so the rest of the screen can never hold back the frame that first shows it.
 */
export declare function usePaintedOnce(): boolean;
