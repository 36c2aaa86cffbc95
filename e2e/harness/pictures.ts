// Small pictures made in the page, for the pickers of the browser tests.
import type { Page } from 'playwright-core';

/** A PNG of the given size: a coloured ground with a white block in its middle. */
export async function pngPicture(page: Page, { width = 320, height = 320, colour = '#ff5e95' } = {}): Promise<Buffer> {
  const data = await page.evaluate(
    ({ width, height, colour }) => {
      const c = document.createElement('canvas');
      c.width = width;
      c.height = height;
      const g = c.getContext('2d')!;
      g.fillStyle = colour;
      g.fillRect(0, 0, width, height);
      g.fillStyle = '#ffffff';
      g.fillRect(width / 4, height / 4, width / 2, height / 2);
      return c.toDataURL('image/png').split(',')[1];
    },
    { width, height, colour },
  );
  return Buffer.from(data, 'base64');
}
