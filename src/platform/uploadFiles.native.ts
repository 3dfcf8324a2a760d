import type { UploadFiles } from './uploadFiles.types';

/** The last segment of a path or file URI. */
function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

// On devices the picker hands a file URI, and React Native's request streams the file from it
// while the body is sent.
export const uploadFiles = {
  pickedImage(asset) {
    if (!asset.uri) return null;
    return {
      name: asset.fileName ?? lastSegment(asset.uri),
      path: asset.uri,
      size: typeof asset.fileSize === 'number' ? asset.fileSize : null,
      previewUri: asset.uri,
    };
  },
  appendFilePart(form, field, image, fileName, contentType) {
    // React Native's own form of a file part: the file is read from `uri` when sent.
    const part = { uri: image.path, name: fileName, type: contentType };
    form.append(field, part as unknown as Blob);
  },
} satisfies UploadFiles;
