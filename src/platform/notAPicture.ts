/** The file a member chose cannot be read as a picture (a document, a video, a damaged file). */
export class NotAPictureError extends Error {
  constructor() {
    super('The chosen file is not a picture.');
    this.name = 'NotAPictureError';
  }
}
