// Resolved per platform: uploadFiles.native.ts, uploadFiles.web.ts.
import type { UploadFiles } from './uploadFiles.types';

export declare const uploadFiles: UploadFiles;
