// The painting worker: registers downloaded fonts, paints page pictures onto
// an OffscreenCanvas and hands the bitmaps back. Messages are handled in order,
// so a font sent before a page is ready when that page is painted.
//
// Where turn frames are drawn in a worker, a copy of each page painted goes
// to the turn worker over the port it is handed.
import { paintPicture, pixelSize, type PagePicture } from './paint';

type Message =
  | { type: 'font'; family: string; bytes: ArrayBuffer }
  | { type: 'paint'; id: number; picture: PagePicture; scale: number }
  | { type: 'turn-port'; port: MessagePort };

interface WorkerScope {
  fonts: FontFaceSet;
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((e: MessageEvent<Message>) => void) | null;
}

const scope = self as unknown as WorkerScope;
let chain: Promise<void> = Promise.resolve();

let turnPort: MessagePort | null = null;

async function handle(msg: Extract<Message, { type: 'font' | 'paint' }>): Promise<void> {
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
    if (turnPort) {
      const copy = await createImageBitmap(bitmap);
      turnPort.postMessage({ type: 'page', id: msg.id, bitmap: copy }, [copy]);
    }
    scope.postMessage({ id: msg.id, bitmap }, [bitmap]);
  } catch (e) {
    scope.postMessage({ id: msg.id, error: e instanceof Error ? e.message : String(e) });
  }
}

scope.onmessage = (e) => {
  const msg = e.data;
  if (msg.type === 'turn-port') turnPort = msg.port;
  else chain = chain.then(() => handle(msg));
};
