// The browser's Origin Private File System stands in for the documents directory.
import { joinSegments, splitPath, type DocumentFiles } from './documentFiles.types';
import { StartFiles } from './startFiles';

declare global {
  interface Window {
    /** The page's early look at the start-up's files (public/index.html). */
    __startFiles?: Promise<unknown>;
    /** The directory as the page asked for it, before the app's code ran. */
    __startDirectory?: Promise<FileSystemDirectoryHandle>;
  }
}

let rootPromise: Promise<FileSystemDirectoryHandle> | null = null;
/** Set by `prepare`; before it, and without the page's look, every call asks the browser. */
let startFiles: StartFiles | null = null;

function root(): Promise<FileSystemDirectoryHandle> {
  if (!rootPromise) {
    // Ask the browser not to evict the app's data under storage pressure; refusal is harmless.
    navigator.storage.persist?.().catch(() => false);
    const early = window.__startDirectory;
    delete window.__startDirectory;
    const ask = () => navigator.storage.getDirectory();
    rootPromise = early ? early.catch(ask) : ask();
  }
  return rootPromise;
}

async function directoryOf(
  segments: string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle | null> {
  let directory = await root();
  for (const segment of segments) {
    try {
      directory = await directory.getDirectoryHandle(segment, { create });
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }
  return directory;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
  const segments = splitPath(path);
  const name = segments.pop() as string;
  const directory = await directoryOf(segments, false);
  if (!directory) {
    if (create) throw new Error(`no directory for ${path}`);
    return null;
  }
  try {
    return await directory.getFileHandle(name, { create });
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

async function writeAt(handle: FileSystemFileHandle, text: string, append: boolean): Promise<void> {
  const writable = await handle.createWritable({ keepExistingData: append });
  try {
    const position = append ? (await handle.getFile()).size : 0;
    await writable.write({ type: 'write', position, data: text });
    // close() commits the swap file atomically; until then the old contents stay.
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

// OPFS move() of Chromium lacks TypeScript's DOM typings.
type MovableHandle = FileSystemFileHandle & {
  move(directory: FileSystemDirectoryHandle, name: string): Promise<void>;
};

export const documentFiles = {
  // The browser sets its file system up while the app's code is evaluated, so the first file
  // the start-up opens does not wait for it. A failure is kept in `rootPromise` and met by
  // the first call that needs the directory. The page has already read the start-up's files
  // (public/index.html): their first reads take those answers.
  prepare() {
    root().catch(() => undefined);
    const early = window.__startFiles;
    delete window.__startFiles;
    if (early) startFiles ??= new StartFiles(early);
  },

  join: joinSegments,

  async readText(path) {
    const early = await startFiles?.text(path);
    if (early !== undefined) return early;
    const handle = await fileHandle(path, false);
    return handle ? (await handle.getFile()).text() : null;
  },

  async appendText(path, text) {
    startFiles?.forget(path);
    await writeAt((await fileHandle(path, true)) as FileSystemFileHandle, text, true);
  },

  async writeText(path, text) {
    startFiles?.forget(path);
    await writeAt((await fileHandle(path, true)) as FileSystemFileHandle, text, false);
  },

  async move(from, to) {
    startFiles?.forget(from);
    startFiles?.forget(to);
    const source = await fileHandle(from, false);
    if (!source) throw new Error(`no file ${from}`);
    const segments = splitPath(to);
    const name = segments.pop() as string;
    const directory = await directoryOf(segments, false);
    if (!directory) throw new Error(`no directory for ${to}`);
    await documentFiles.remove(to);
    await (source as MovableHandle).move(directory, name);
  },

  async remove(path) {
    startFiles?.forget(path);
    const segments = splitPath(path);
    const name = segments.pop() as string;
    const directory = await directoryOf(segments, false);
    try {
      await directory?.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  },

  async exists(path) {
    const early = await startFiles?.exists(path);
    if (early !== undefined) return early;
    return (await fileHandle(path, false)) !== null;
  },

  async makeDirectory(path) {
    await directoryOf(splitPath(path, true), true);
  },
} satisfies DocumentFiles;
