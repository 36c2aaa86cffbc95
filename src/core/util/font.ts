// Downloaded reader fonts: read the font file and register it with the text
// engine under a family name (the font's id), so styles naming it draw with it.

import { StorageManager } from '@/core/storage/StorageManager';

export type FontFileReader = (path: string) => Promise<Uint8Array>;
export type FontRegistrar = (family: string, bytes: Uint8Array) => Promise<void>;

async function readFromStorage(path: string): Promise<Uint8Array> {
  const bytes = await StorageManager.files.readBytes(path);
  if (bytes === null) throw new Error(`font file cannot be read: ${path}`);
  return bytes;
}

async function registerWithDocument(family: string, bytes: Uint8Array): Promise<void> {
  const face = new FontFace(family, new Uint8Array(bytes).buffer);
  await face.load();
  document.fonts.add(face);
}

let readFile: FontFileReader = readFromStorage;
let register: FontRegistrar = registerWithDocument;

export const FontUtils = {
  /** The whole font file as bytes; fails when the file cannot be read. */
  getCustomFont(path: string): Promise<Uint8Array> {
    return readFile(path);
  },

  /** Completes once the font of the file is usable under `family`; fails on an unreadable file. */
  async readFont(path: string, family: string): Promise<void> {
    const bytes = await FontUtils.getCustomFont(path);
    await register(family, bytes);
  },

  /** Replaces the file reader and the registrar (tests). */
  configure(ports: { readFile?: FontFileReader; register?: FontRegistrar }): void {
    if (ports.readFile) readFile = ports.readFile;
    if (ports.register) register = ports.register;
  },
};
