/** A raster page: an ImageBitmap in the browser. The turn styles paste it; the rasterizer makes it. */
export interface PageImage {
  readonly width: number;
  readonly height: number;
  close(): void;
}
