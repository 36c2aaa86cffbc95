// Downloaded reader fonts: read the font file and register it with the text
// engine under a family name (the font's id), so styles naming it draw with it.

import { Filesystem } from '@capacitor/filesystem';
import { base64ToBytes } from './cipher';

export type FontFileReader = (path: string) => Promise<Uint8Array>;
export type FontRegistrar = (family: string, bytes: Uint8Array) => Promise<void>;

async function readWithFilesystem(path: string): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile({ path });
  if (typeof data === 'string') return base64ToBytes(data.replace(/\s+/g, ''));
  return new Uint8Array(await data.arrayBuffer());
}

async function registerWithDocument(family: string, bytes: Uint8Array): Promise<void> {
  const face = new FontFace(family, new Uint8Array(bytes).buffer);
  await face.load();
  document.fonts.add(face);
}

let readFile: FontFileReader = readWithFilesystem;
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

  /** Replaces the file reader and the registrar (the storage facade, tests). */
  configure(ports: { readFile?: FontFileReader; register?: FontRegistrar }): void {
    if (ports.readFile) readFile = ports.readFile;
    if (ports.register) register = ports.register;
  },
};
