// "/short_novel_detail": a short novel read in full in the reader's own
// typography and colours, with in-text advertisements, its pictures or video
// and the shared comment section ("写评论" only, no input bar).
import { SetOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { argb } from '@/core/theme/colors';
import type { ColorTheme } from '@/ui/reading/colorThemes';
import { PageDarkness } from '@/ui/theme/dark';
import { fs, u } from '@/core/theme/units';
import { FileType } from '@/records/util/fileType';
import { UnionNativeAd } from '@/ui/ads/UnionNativeAd';
import { InlineVideo } from '@/ui/cards/InlineVideo';
import { getGalleryItems } from '@/ui/images/gallery';
import { GalleryItemThumbnail } from '@/ui/images/GalleryItemThumbnail';
import { openGallery } from '@/ui/images/GalleryPhotoViewWrapper';
import { CommunityImages } from '../assets';
import { contentOwner, ContentDetailView, ContentHead, useContentLogic } from '../content/ContentDetailView';
import { ShortNovelContentWidget } from './ShortNovelContentWidget';
import { ShortNovelDetailLogic } from './ShortNovelDetailLogic';
import { showShortNovelSettingMenu } from './ShortNovelSettingMenu';
import '@/core/i18n/messages/community';

/** The theme's text colour, or near-black where it does not stand out 4.5 : 1 from the page (light text on the pink page). */
export function readableText(theme: ColorTheme): number {
  // The text's own alpha counts, since contrast lays it over the page first. White text on a white
  // page measures 1.05 / 1.05 = 1, fails the test and gives way to DARK_TEXT. The fallback is
  // returned unmeasured, so a theme that fails here needs a light background.
  return contrast(theme.text, theme.background) >= 4.5 ? theme.text : DARK_TEXT;
}

/**
 * ARGB black with alpha 0xe6, 230 / 255 or about 0.9; over white it measures above 17 to 1.
 */
const DARK_TEXT = 0xe6000000;

/** The contrast of a colour (its alpha laid over `under`) against the opaque `under`. */
function contrast(fg: number, under: number): number {
  // Colours are 0xAARRGGBB numbers, so the top byte is the alpha, scaled here to 0 to 1.
  const a = ((fg >>> 24) & 0xff) / 255;
  // Shift 16 picks red, 8 green and 0 blue, each scaled to 0 to 1.
  const channel = (v: number, shift: number) => ((v >>> shift) & 0xff) / 255;
  const lum = (r: number, g: number, b: number) => {
    // Undoes the sRGB curve, which is a straight line close to black and a power above it;
    // luminance may only be summed from linear values.
    const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    // The weights add up to 1, so black gives 0 and white gives 1.
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  // Ordinary alpha blending per channel: black at 0.9 over white leaves 0.1. The blend must come
  // before the luminance, or half-transparent text would be measured as if it were solid.
  const mix = (shift: number) => channel(fg, shift) * a + channel(under, shift) * (1 - a);
  const top = lum(mix(16), mix(8), mix(0));
  const back = lum(channel(under, 16), channel(under, 8), channel(under, 0));
  // The lighter side is the dividend, so the result is the same for dark on light and light on
  // dark, from 1 (equal) to 21 (black and white). The 0.05 also keeps the divisor above zero on a
  // black page.
  return (Math.max(top, back) + 0.05) / (Math.min(top, back) + 0.05);
}

/** The impression log kind of an in-text advertisement. */
const SHORT_NOVEL_AD_LOG_KIND = 8;

/**
 * Shows what the novel carries below its text: nothing, one video, or a grid of square thumbnails.
 */
function Media({ logic }: { logic: ShortNovelDetailLogic }) {
  const imgs = logic.detail.imgs ?? [];
  if (imgs.length === 0) return null;
  // For a video the list holds its path in the first entry; further entries are not shown.
  if (logic.detail.fileType === FileType.video) return <InlineVideo path={imgs[0]} />;
  // Thumbnails and gallery share this one array, so the tapped index i opens the same picture.
  const items = getGalleryItems(imgs);
  return (
    <div className="cm-grid" data-testid="cm-pictures" style={{ gap: u(8) }}>
      {items.map((item, i) => (
        <div key={item.id} style={{ aspectRatio: '1' }}>
          <GalleryItemThumbnail item={item} onTap={() => openGallery(items, i)} />
        </div>
      ))}
    </div>
  );
}

/**
 * Builds the novel's own head, text and media and hands them to ContentDetailView, which draws the
 * rest. Typography and colours come from the logic, so a change made in the settings sheet reaches
 * the text through the next render.
 */
export default observer(function ShortNovelDetailPage({ route }: PageProps) {
  const logic = useContentLogic(route, (args) => new ShortNovelDetailLogic(args));
  // Read only for its effect: an observer component renders again when an observable it touched
  // changes, so this line ties the page to version although the value is not used.
  void logic.version;
  const d = logic.detail;
  const theme = logic.colorTheme;
  // One checked colour serves title, owner row, intro, body, bar icons and settings button, so
  // they cannot drift apart. When the fallback is chosen its red byte is 0, so lightText below is
  // false and the page counts as a light one.
  const text = readableText(theme);
  const textColor = argb(text);
  // a page of light text is a dark page, whatever the system's setting
  const lightText = ((text >>> 16) & 0xff) > 0x80;
  // The sheet saves the choices itself; these callbacks only pass them on to the logic of the open
  // page.
  const openSettings = () =>
    void showShortNovelSettingMenu({
      onColorChanged: (th) => logic.setColorTheme(th),
      onTypography: (change) => logic.applyTypography(change),
    });
  // An absent intro is treated like an empty one and draws no box. The body gets a copy of the
  // theme with the checked text colour, which leaves the shared theme object unchanged.
  const header = (
    <>
      <ContentHead
        title={d.title}
        titleColor={textColor}
        tags={d.tags}
        owner={contentOwner(logic, { authorId: d.userId, userId: d.userId, userName: d.userName, userHead: d.userCover, createTime: d.createTime }, textColor)}
      />
      {(d.intro ?? '') !== '' && (
        <div className="sn-intro" data-testid="sn-intro" style={{ marginTop: u(16), padding: u(12), borderRadius: u(8), gap: u(6), color: textColor }}>
          <span data-testid="sn-intro-label" style={{ fontSize: fs(13), fontWeight: 600, color: textColor }}>
            {t('cmShortIntro')}
          </span>
          <img src={CommunityImages.yinhao0} alt="" style={{ width: u(16), height: u(16) }} />
          <div style={{ fontSize: fs(14), letterSpacing: '0.5px', lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>{d.intro}</div>
          <img src={CommunityImages.yinhao1} alt="" style={{ width: u(16), height: u(16), alignSelf: 'flex-end' }} />
        </div>
      )}
      <div style={{ marginTop: u(20) }}>
        <ShortNovelContentWidget
          colorTheme={{ ...theme, text }}
          fontSize={logic.fontSize}
          lineHeight={logic.lineHeight}
          paragraphSpacing={logic.paragraphSpacing}
          paragraphs={logic.paragraphs}
          fontFamily={logic.fontFamily}
          adBuilder={() => <UnionNativeAd margin={0} height={0} borderWidth={1} radius={16} logKind={SHORT_NOVEL_AD_LOG_KIND} logChapter={String(d.id ?? '')} />}
        />
      </div>
      <div className="cm-divider" style={{ margin: `${u(12)} 0` }} />
      <Media logic={logic} />
    </>
  );
  // the page is as dark as its reading theme: rows and sheets follow it
  return (
    <PageDarkness.Provider value={lightText}>
      <ContentDetailView
        logic={logic}
        testId="short-novel-detail-page"
        header={header}
        adHeight={null}
        shortShelf
        inputBar={false}
        background={argb(theme.background)}
        barIcons={{ color: textColor, light: lightText }}
        tone={textColor}
        actions={
          <button type="button" className="cm-plain" data-testid="sn-settings" onClick={openSettings} style={{ gap: u(4), fontSize: fs(13), color: textColor }}>
            <SetOutline fontSize={u(20)} />
            {t('cmSettings')}
          </button>
        }
      />
    </PageDarkness.Provider>
  );
});
