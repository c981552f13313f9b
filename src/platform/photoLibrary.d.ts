// The bundler resolves this module to photoLibrary.web.ts or photoLibrary.native.ts.

export type PickedPhoto = { uri: string; width?: number };

export type PhotoLibrary = {
  requestPermission(): Promise<{ granted: boolean; canAskAgain: boolean }>;
  /**
   * The member's choice, or null when they cancelled or chose nothing. Fails
   * with `NotAPictureError` when the file chosen is not a picture.
   */
  pick(): Promise<PickedPhoto | null>;
  /**
   * Base64 of the picture as JPEG, narrowed to `width` when one is given.
   * Fails with `NotAPictureError` when the file cannot be read as a picture.
   */
  encodeJpeg(uri: string, width: number | undefined, quality: number): Promise<string | undefined>;
  /** Explains a permanent refusal, offering the system settings; does not wait. */
  explainRefusal(): void;
};

/** The phone's photo library and image re-encoder, or the browser's file chooser and canvas. */
export declare const devicePhotoLibrary: PhotoLibrary;
