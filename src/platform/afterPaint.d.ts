// The bundler resolves this module to afterPaint.web.ts or afterPaint.native.ts.

/**
 * Runs `work` once the frame being drawn now is on screen, so costly work it
 * starts cannot hold that frame back. Returns a function that cancels it.
 */
export declare function afterPaint(work: () => void): () => void;
