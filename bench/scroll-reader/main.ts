// The scrolling reader's benchmark page: one 20,000-character chapter drawn
// by the reader's paragraph list, beside a control of the same paragraphs as
// plain elements made by hand. Each run mounts a fresh column and times from
// the start of the render to the first frame painted after it;
// bench/scroll-reader.mjs drives it through window.__scroll.
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { longChapterMarkup } from '@/reader/dev/devBook';
import { NovelContentWidget } from '@/reader/scroll/NovelContentWidget';
import { cutParagraphs } from '@/reader/scroll/scrollText';
import { readerColorThemes } from '@/ui/reading/colorThemes';
import '@/reader/scroll/scroll.css';

const CHARS = 20000;
const paragraphs = cutParagraphs(longChapterMarkup(CHARS));
const painted = () => new Promise<number>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now()))));
document.documentElement.style.setProperty('--u', String(window.innerWidth / 375));

function column(): HTMLElement {
  document.body.replaceChildren();
  const el = document.createElement('div');
  el.style.cssText = 'position:absolute;inset:0;overflow-y:auto;padding:0 20px';
  document.body.append(el);
  return el;
}

/** The control: the same paragraphs as plain elements, every one laid out. */
async function control(): Promise<number> {
  const el = column();
  await painted();
  const start = performance.now();
  const box = document.createElement('div');
  for (const p of paragraphs) {
    const div = document.createElement('div');
    const text = document.createElement('p');
    text.style.cssText = 'margin:0;font-size:18px;line-height:33px;letter-spacing:0.5px';
    text.textContent = p;
    div.style.paddingBottom = '15px';
    div.append(text);
    box.append(div);
  }
  el.append(box);
  return (await painted()) - start;
}

/** The reader's paragraph list, with its comment badges and advertisement places. */
async function widget(): Promise<number> {
  const el = column();
  await painted();
  const start = performance.now();
  const root = createRoot(el);
  const counts: Record<string, string> = { '1': '7', '4': '128', '20': '3' };
  flushSync(() =>
    root.render(
      createElement(NovelContentWidget, {
        colors: readerColorThemes[1],
        fontSize: 18,
        lineHeight: 33,
        paragraphSpacing: 10,
        fontFamily: 'sans-serif',
        paragraphs,
        speakingParagraph: -1,
        commentCounts: counts,
        onParagraphComments: () => undefined,
        adBuilder: () => null,
      }),
    ),
  );
  const t = (await painted()) - start;
  root.unmount();
  return t;
}

(window as unknown as { __scroll: object }).__scroll = {
  info: () => ({ chars: paragraphs.reduce((n, p) => n + p.length, 0), paragraphs: paragraphs.length }),
  control,
  widget,
};
(window as unknown as { __benchReady: boolean }).__benchReady = true;
