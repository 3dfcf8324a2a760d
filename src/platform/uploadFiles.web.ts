import type { UploadFiles } from './uploadFiles.types';

// In the browser the picker hands the chosen File; its contents are read while the request
// body is sent.
export const uploadFiles = {
  pickedImage(asset) {
    const file = asset.file;
    if (!file) return null;
    const name = asset.fileName ?? file.name;
    return {
      name,
      path: name,
      size: typeof asset.fileSize === 'number' ? asset.fileSize : file.size,
      previewUri: asset.uri,
      blob: file,
    };
  },
  appendFilePart(form, field, image, fileName, contentType) {
    if (!image.blob) throw new Error('a picked image without its file');
    // A blob over the same file with the part's own content type; nothing is read yet.
    form.append(field, new Blob([image.blob], { type: contentType }), fileName);
  },
} satisfies UploadFiles;
