import type { ImagePickerAsset } from 'expo-image-picker';

/** One photo picked on the device, as the photo upload sends it. */
export interface PickedImage {
  /** The file's name as the picker gives it. */
  readonly name: string;
  /**
   * The file's path on the device, whose base name goes into the uploaded file's name. The
   * browser shows pages no path: there it is the file's own name.
   */
  readonly path: string;
  /** The file's size in bytes, as the picker reports it; null when it reports none. */
  readonly size: number | null;
  /** What shows the photo before it is sent (a file or blob URL). */
  readonly previewUri: string;
  /** The browser's handle on the file's contents; devices read the file at `path`. */
  readonly blob?: Blob;
}

/** The picked files and the upload's file parts, per platform. */
export interface UploadFiles {
  /** The picked image of one picker asset; null for one that holds nothing to send. */
  pickedImage(asset: ImagePickerAsset): PickedImage | null;
  /**
   * Adds one file part to a multipart body: the file is read when the body is sent, not
   * before, and a file that cannot be read then fails the request.
   */
  appendFilePart(
    form: FormData,
    field: string,
    image: PickedImage,
    fileName: string,
    contentType: string,
  ): void;
}
