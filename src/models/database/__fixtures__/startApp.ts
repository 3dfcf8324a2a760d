// Test helper: a fresh start of the app's local databases, with new singletons, over a copy
// of the documents directory that the previous start left.
import { promises as fs } from 'node:fs';
import path from 'node:path';

type Node = typeof import('@/platform/documentFiles.node');

export interface AppStart {
  PersistentStorage: typeof import('../PersistentStorage').PersistentStorage;
  OrmCollectionDataBase: typeof import('../OrmCollectionDataBase').OrmCollectionDataBase;
  /** The documents directory as these modules reach it, for tests that make it fail. */
  files: Node['documentFiles'];
  /** Full path of this start's documents directory. */
  documents: string;
  /** The bytes of a file in it, as text. */
  read(name: string): Promise<string>;
  /** Writes a file in it, or copies a fixture of this directory when `content` is omitted. */
  write(name: string, content?: string): Promise<void>;
}

/**
 * `load`, when given, requires further modules in the same fresh registry (the models over
 * these databases); its result is `loaded`.
 */
export async function startApp<M = undefined>(
  previous?: AppStart,
  load?: () => M,
): Promise<AppStart & { loaded: M }> {
  let modules!: Pick<AppStart, 'PersistentStorage' | 'OrmCollectionDataBase'> & { files: Node };
  let loaded!: M;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh registry loads synchronously */
    modules = {
      PersistentStorage: require('../PersistentStorage').PersistentStorage,
      OrmCollectionDataBase: require('../OrmCollectionDataBase').OrmCollectionDataBase,
      // Resolves to the test implementation on real files, as the modules above see it.
      files: require('@/platform/documentFiles'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
    loaded = load?.() as M;
  });
  const documents = await modules.files.useTemporaryDocuments();
  if (previous) await fs.cp(previous.documents, documents, { recursive: true });
  return {
    PersistentStorage: modules.PersistentStorage,
    OrmCollectionDataBase: modules.OrmCollectionDataBase,
    files: modules.files.documentFiles,
    documents,
    loaded,
    read: (name) => fs.readFile(path.join(documents, name), 'utf8'),
    write: (name, content) =>
      content === undefined
        ? fs.copyFile(path.join(__dirname, name), path.join(documents, name))
        : fs.writeFile(path.join(documents, name), content),
  };
}
