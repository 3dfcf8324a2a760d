// Resolved per platform: systemBack.native.ts, systemBack.web.ts.
import type { SystemBack } from './systemBack.types';

export declare const systemBack: SystemBack;
