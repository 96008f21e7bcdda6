import type { UploadFile } from './upload_file';

/** A picture the user picked: uploadable, and shown before the upload has come back. */
export interface PickedImage extends UploadFile {
  /** An address an image element can show the picture from. */
  readonly previewUrl: string;
}

/** The platform's image picker. */
export interface ImagePicker {
  /**
   * Lets the user pick one picture from the photo gallery, at full size and quality. Resolves
   * to undefined when the user cancels; rejects when the gallery cannot be opened.
   */
  pickFromGallery(): Promise<PickedImage | undefined>;
}
