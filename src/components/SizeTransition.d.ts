// Resolved per platform: SizeTransition.native.tsx, SizeTransition.web.tsx.
import type { SizeTransitionView } from './SizeTransition.types';

export declare const SizeTransition: SizeTransitionView;
