// Texts of any length in the credential store. Some systems' stores refuse (or warn about)
// values over about 2 KB, so a longer text is kept in pieces: the first under the key itself,
// the others under "KEY.1", "KEY.2", ..., and their count under "KEY.parts". A short text is
// kept whole under the key alone, as it always was.
import { credentialStore } from './credentialStore';

/** Largest piece, in UTF-8 bytes. */
export const credentialPieceBytes = 2000;

const partsKey = (key: string) => `${key}.parts`;
const pieceKey = (key: string, index: number) => (index === 0 ? key : `${key}.${index}`);

function utf8Length(character: string): number {
  const code = character.codePointAt(0) ?? 0;
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  if (code < 0x10000) return 3;
  return 4;
}

/** Splits between characters, never inside one, each piece at most `credentialPieceBytes`. */
export function splitIntoPieces(text: string): string[] {
  const pieces: string[] = [];
  let current = '';
  let bytes = 0;
  for (const character of text) {
    const size = utf8Length(character);
    if (bytes + size > credentialPieceBytes) {
      pieces.push(current);
      current = '';
      bytes = 0;
    }
    current += character;
    bytes += size;
  }
  pieces.push(current);
  return pieces;
}

async function storedCount(key: string): Promise<number> {
  const count = Number(await credentialStore.read(partsKey(key)));
  return Number.isSafeInteger(count) && count > 1 ? count : 1;
}

async function removePieces(key: string, from: number, to: number): Promise<void> {
  for (let index = Math.max(from, 1); index < to; index += 1) {
    await credentialStore.remove(pieceKey(key, index));
  }
}

/** The text under the key, put together from its pieces; null when it is absent or incomplete. */
export async function readLongCredential(key: string): Promise<string | null> {
  const first = await credentialStore.read(key);
  if (first === null) return null;
  const count = await storedCount(key);
  let text = first;
  for (let index = 1; index < count; index += 1) {
    const piece = await credentialStore.read(pieceKey(key, index));
    if (piece === null) return null;
    text += piece;
  }
  return text;
}

/**
 * Writes the text under the key. The key itself is written last, so that a write cut short
 * leaves an entry that reads back as incomplete rather than as a mixture that looks whole.
 */
export async function writeLongCredential(key: string, text: string): Promise<void> {
  const oldCount = await storedCount(key);
  const pieces = splitIntoPieces(text);
  if (pieces.length === 1) {
    await credentialStore.remove(partsKey(key));
    await credentialStore.write(key, text);
  } else {
    // Until the new first piece is in place, a reader sees no entry.
    await credentialStore.remove(key);
    for (let index = 1; index < pieces.length; index += 1) {
      await credentialStore.write(pieceKey(key, index), pieces[index]);
    }
    await credentialStore.write(partsKey(key), String(pieces.length));
    await credentialStore.write(key, pieces[0]);
  }
  await removePieces(key, pieces.length, oldCount);
}

/** Deletes the key and every piece of it. */
export async function removeLongCredential(key: string): Promise<void> {
  const count = await storedCount(key);
  await credentialStore.remove(key);
  await credentialStore.remove(partsKey(key));
  await removePieces(key, 1, count);
}
