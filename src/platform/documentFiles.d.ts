// Resolved per platform: documentFiles.native.ts, documentFiles.web.ts; tests use documentFiles.node.ts.
import type { DocumentFiles } from './documentFiles.types';

export declare const documentFiles: DocumentFiles;
