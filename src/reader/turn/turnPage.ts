// The page and size the turn styles work with, apart from the styles' base so
// that the stage, the painting helpers and the rasterizer can name them without
// importing a style.
import type { PageImage } from '../engine/raster/pageImage';

/** A page the styles can paste: its bitmap, absent until rendered. */
export interface TurnPage {
  image: PageImage | null;
}

export interface Size {
  width: number;
  height: number;
}
