// Resolved per platform: BackdropBlur.native.tsx, BackdropBlur.web.tsx.
import type { BackdropBlurView } from './BackdropBlur.types';

export declare const BackdropBlur: BackdropBlurView;
