// The bundler resolves this module to keepAwake.web.ts or keepAwake.native.ts.

/** Keeps the screen from dimming and locking while `active`; released after. */
export declare function useScreenAwake(active: boolean): void;
