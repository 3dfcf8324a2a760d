// Test implementation: real files under a temporary directory, so storage tests see real bytes.
import { promises as fs } from 'node:fs';
import os from 'node:os';
import nodePath from 'node:path';

import { joinSegments, splitPath, type DocumentFiles } from './documentFiles.types';

let root = '';

/** Points the documents directory at a fresh temporary directory and returns its full path. */
export async function useTemporaryDocuments(): Promise<string> {
  root = await fs.mkdtemp(nodePath.join(os.tmpdir(), 'documents-'));
  return root;
}

/** The full path on disk of a document path, for tests that inspect the bytes. */
export function diskPath(path: string, allowRoot = false): string {
  if (!root) throw new Error('useTemporaryDocuments() was not called');
  return nodePath.join(root, ...splitPath(path, allowRoot));
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException).code === 'ENOENT';
}

export const documentFiles = {
  prepare() {},

  join: joinSegments,

  async readText(path) {
    try {
      return await fs.readFile(diskPath(path), 'utf8');
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  },

  async appendText(path, text) {
    await fs.appendFile(diskPath(path), text, 'utf8');
  },

  async writeText(path, text) {
    const handle = await fs.open(diskPath(path), 'w');
    try {
      await handle.writeFile(text, 'utf8');
      await handle.sync();
    } finally {
      await handle.close();
    }
  },

  async move(from, to) {
    await fs.rename(diskPath(from), diskPath(to));
  },

  async remove(path) {
    await fs.rm(diskPath(path), { force: true });
  },

  async exists(path) {
    try {
      await fs.stat(diskPath(path));
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  },

  async makeDirectory(path) {
    await fs.mkdir(diskPath(path, true), { recursive: true });
  },
} satisfies DocumentFiles;
