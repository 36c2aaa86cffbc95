// The painting worker: registers downloaded fonts, paints page pictures onto
// an OffscreenCanvas and hands the bitmaps back. Messages are handled in order,
// so a font sent before a page is ready when that page is painted.
import { paintPicture, pixelSize, type PagePicture } from './paint';

type Message = { type: 'font'; family: string; bytes: ArrayBuffer } | { type: 'paint'; id: number; picture: PagePicture; scale: number };

interface WorkerScope {
  fonts: FontFaceSet;
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((e: MessageEvent<Message>) => void) | null;
}

const scope = self as unknown as WorkerScope;
let chain: Promise<void> = Promise.resolve();

async function handle(msg: Message): Promise<void> {
  if (msg.type === 'font') {
    try {
      const face = new FontFace(msg.family, msg.bytes);
      await face.load();
      scope.fonts.add(face);
    } catch (e) {
      console.warn('font not usable in the painting worker', msg.family, e);
    }
    return;
  }
  try {
    const { w, h } = pixelSize(msg.picture, msg.scale);
    const canvas = new OffscreenCanvas(w, h);
    paintPicture(canvas.getContext('2d')!, msg.picture, msg.scale);
    const bitmap = canvas.transferToImageBitmap();
    scope.postMessage({ id: msg.id, bitmap }, [bitmap]);
  } catch (e) {
    scope.postMessage({ id: msg.id, error: e instanceof Error ? e.message : String(e) });
  }
}

scope.onmessage = (e) => {
  chain = chain.then(() => handle(e.data));
};
