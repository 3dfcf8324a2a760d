// Test helper: the documents directory stopping as a crash would, for the crash points of
// the stores and of the models over them.
import type { DocumentFiles } from '@/platform/documentFiles.types';

/**
 * Makes the files stop, as a crash would, once `budget` steps are spent: each line written
 * and each removal is a step, a move two (the file goes, then the other takes its place, as
 * on the web). The step that finds the budget spent and every later one fail.
 */
export function crashAfter(files: DocumentFiles, budget: number) {
  let left = budget;
  let crashed = false;
  const spend = () => {
    if (left <= 0) {
      crashed = true;
      throw new Error('crash');
    }
    left -= 1;
  };
  const lineWise =
    (write: (path: string, text: string) => Promise<void>) =>
    async (path: string, text: string) => {
      let written = '';
      try {
        for (const line of text.split(/(?<=\n)/)) {
          spend();
          written += line;
        }
      } finally {
        await write(path, written);
      }
    };
  const { appendText, writeText, move, remove } = files;
  const spies = [
    jest.spyOn(files, 'appendText').mockImplementation(lineWise(appendText)),
    jest.spyOn(files, 'writeText').mockImplementation(lineWise(writeText)),
    jest.spyOn(files, 'remove').mockImplementation(async (path) => {
      spend();
      await remove(path);
    }),
    jest.spyOn(files, 'move').mockImplementation(async (from, to) => {
      spend();
      await remove(to);
      spend();
      await move(from, to);
    }),
  ];
  return {
    crashed: () => crashed,
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}
