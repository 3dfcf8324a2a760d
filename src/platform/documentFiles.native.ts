import { Directory, File, Paths } from 'expo-file-system';

import { joinSegments, splitPath, type DocumentFiles } from './documentFiles.types';

function fileAt(path: string): File {
  return new File(Paths.document, ...splitPath(path));
}

export const documentFiles = {
  prepare() {},

  join: joinSegments,

  async readText(path) {
    const file = fileAt(path);
    return file.exists ? file.text() : null;
  },

  async appendText(path, text) {
    const file = fileAt(path);
    if (!file.exists) file.create();
    file.write(text, { append: true });
  },

  async writeText(path, text) {
    const file = fileAt(path);
    if (!file.exists) file.create();
    file.write(text);
  },

  async move(from, to) {
    await fileAt(from).move(fileAt(to), { overwrite: true });
  },

  async remove(path) {
    const file = fileAt(path);
    if (file.exists) file.delete();
  },

  async exists(path) {
    return fileAt(path).exists;
  },

  async makeDirectory(path) {
    const directory = new Directory(Paths.document, ...splitPath(path, true));
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  },
} satisfies DocumentFiles;
