// Development screen: the fixture book in the reader's pages, to look at the
// page pictures. A tap on the left third turns back, anywhere else forward.
import { makeAutoObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { NovelConfigManager } from '@/core/config/NovelConfigManager';
import type { PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { argb } from '@/core/theme/colors';
import { ReaderConfigEntity } from '../engine/ReaderConfigEntity';
import { ScreenUtils } from '../engine/ScreenUtils';
import { DEV_BOOK_ID, devChapters } from './devBook';
import { DevReaderHost } from './DevReaderHost';

export class DevReaderLogic {
  host: DevReaderHost | null = null;
  private closed = false;

  constructor() {
    makeAutoObservable<DevReaderLogic, 'closed'>(this, { host: observable.ref, closed: false });
  }

  onInit(): void {
    void this.open();
  }

  private async open(): Promise<void> {
    const store = NovelConfigManager.instance;
    await store.loadFont(await store.getFontFamilyConfig());
    const config = await ReaderConfigEntity.fromStore(store, DEV_BOOK_ID);
    if (this.closed) return;
    const host = new DevReaderHost(devChapters, config);
    host.open(0, 0);
    this.setHost(host);
  }

  setHost(host: DevReaderHost): void {
    this.host = host;
  }

  onClose(): void {
    this.closed = true;
    this.host?.dispose();
  }
}

const DevReaderPage = observer(function DevReaderPage({ route }: PageProps) {
  const logic = useLogic(route, () => new DevReaderLogic());
  const canvas = useRef<HTMLCanvasElement>(null);
  const host = logic.host;
  const width = ScreenUtils.getScreenWidth();
  const height = ScreenUtils.getScreenHeight();

  useEffect(() => {
    const el = canvas.current;
    if (!host || !el) return;
    const dpr = window.devicePixelRatio || 1;
    el.width = Math.round(width * dpr);
    el.height = Math.round(height * dpr);
    const draw = () => {
      const ctx = el.getContext('2d');
      if (!ctx) return;
      const page = host.model.getCurrentPage();
      if (page?.image) {
        ctx.drawImage(page.image as ImageBitmap, 0, 0, el.width, el.height);
      } else {
        // not rendered yet: the background, never a wait
        ctx.fillStyle = argb(host.config.backgroundColor);
        ctx.fillRect(0, 0, el.width, el.height);
      }
    };
    draw();
    return host.subscribe(draw);
  }, [host, width, height]);

  const onClick = (e: React.MouseEvent) => {
    if (!host) return;
    const x = e.clientX - (e.currentTarget as HTMLElement).getBoundingClientRect().left;
    if (x < width / 3) host.prePage();
    else host.nextPage();
  };

  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} onClick={onClick} data-testid="dev-reader" data-ready={host ? 1 : 0}>
      <canvas ref={canvas} style={{ width, height, display: 'block' }} />
    </div>
  );
});

export default DevReaderPage;
