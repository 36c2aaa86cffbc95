// Places the access layers in the reader's page stack: the coupon panel and
// the in-page advertisement with the chapter-access check.
import { registerReaderPageLayer } from '../pageview/pageLayers';
import { NovelAdvertVideoWidget } from './NovelAdvertVideoWidget';
import { NovelAdvertWidget } from './NovelAdvertWidget';

registerReaderPageLayer('advertVideo', NovelAdvertVideoWidget);
registerReaderPageLayer('advert', NovelAdvertWidget);
