import { promises as fs } from 'node:fs';

import { documentFiles } from '@/platform/documentFiles';
import { diskPath, useTemporaryDocuments } from '@/platform/documentFiles.node';

beforeEach(async () => {
  await useTemporaryDocuments();
});

describe('document files (test implementation on real files)', () => {
  it('writes, appends, reads, moves and deletes real bytes', async () => {
    await documentFiles.makeDirectory('a/b');
    const path = documentFiles.join('a', 'b', 'notes.txt');

    expect(await documentFiles.readText(path)).toBeNull();
    expect(await documentFiles.exists(path)).toBe(false);

    await documentFiles.writeText(path, 'première\n');
    await documentFiles.appendText(path, 'вторая\n');
    expect(await fs.readFile(diskPath(path), 'utf8')).toBe('première\nвторая\n');

    await documentFiles.writeText('a/other.txt', 'old');
    await documentFiles.move(path, 'a/other.txt');
    expect(await documentFiles.exists(path)).toBe(false);
    expect(await documentFiles.readText('a/other.txt')).toBe('première\nвторая\n');

    await documentFiles.remove('a/other.txt');
    await documentFiles.remove('a/other.txt');
    expect(await documentFiles.exists('a/other.txt')).toBe(false);
  });

  it('appends to a missing file by creating it', async () => {
    await documentFiles.appendText('fresh.db', 'x');
    expect(await documentFiles.readText('fresh.db')).toBe('x');
  });

  it.each(['', '../escape.txt', 'a/./b', '/'])('refuses the path %j', async (path) => {
    await expect(documentFiles.readText(path)).rejects.toThrow('invalid document path');
  });

  it('joins segments with single slashes', () => {
    expect(documentFiles.join('', 'dir/', '/file.db')).toBe('dir/file.db');
  });
});
