import { Platform, Share } from 'react-native';

import { debugLog } from '@/platform/log';

import { showSnackBar } from './modals';

interface WebNavigator {
  share?: unknown;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

function webNavigator(): WebNavigator | null {
  return typeof navigator === 'object' && navigator !== null
    ? (navigator as unknown as WebNavigator)
    : null;
}

/**
 * A browser without a share sheet: the text goes to the clipboard and the snack bar shows
 * what was copied. Without a clipboard either, nothing happens.
 */
async function copyInstead(text: string): Promise<void> {
  const writeText = webNavigator()?.clipboard?.writeText;
  if (typeof writeText !== 'function') {
    debugLog('share: no share sheet and no clipboard');
    return;
  }
  try {
    await writeText.call(webNavigator()?.clipboard, text);
    showSnackBar(text);
  } catch {
    debugLog('share: the clipboard refused the text');
  }
}

/**
 * Hands a text (a product's or a payment's link) to the system share sheet. It never throws:
 * a dismissed or failed sheet only writes a diagnostic line.
 */
export async function shareText(text: string): Promise<void> {
  if (Platform.OS === 'web' && typeof webNavigator()?.share !== 'function') {
    await copyInstead(text);
    return;
  }
  try {
    await Share.share({ message: text });
  } catch {
    // The user closed the browser's sheet, or the platform refused the text.
    debugLog('share: the share sheet did not take the text');
  }
}
