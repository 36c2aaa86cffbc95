// "/dev_choosers" (development and test builds only): the picture and video
// choosers, the pop and publish menus, the avatar editor, the picture grid,
// the feed advertisement card and the reward-video button, the last answer on top.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { t, type MessageKey } from '@/core/i18n';
import { StorageManager } from '@/core/storage/StorageManager';
import { fs, u } from '@/core/theme/units';
import { UserData } from '@/core/user/UserData';
import type { PickedAsset } from '@/platform/pickers';
import { UnionNativeAd } from '@/ui/ads/UnionNativeAd';
import { RewardAdWidget } from '@/ui/ads/RewardAdWidget';
import { AppBars } from '@/ui/bars/AppBars';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { openImageEditor } from '@/ui/images/openImageEditor';
import { CustomPopMenu, CustomPopMenuController } from '@/ui/menus/CustomPopMenu';
import { showItemPublishPopMenu, showPublishPopMenu } from '@/ui/menus/PublishPopMenu';
import { PREF_SHOW_OPEN_CAMERA, PREF_SHOW_OPEN_FILES } from '@/ui/pickers/choosers';
import { PhotoTool } from '@/ui/pickers/PhotoTool';
import { TakePictureBottomSheet } from '@/ui/pickers/TakePictureBottomSheet';
import { TakePictureOrVideoBottomSheet } from '@/ui/pickers/TakePictureOrVideoBottomSheet';
import { Chip, ResultBar, Section, Wrap } from './devParts';
import './dev.css';
import './devChoosers.css';
import '@/core/i18n/messages/choosers';
import '@/core/i18n/messages/ui';

/** The paragraph menu of the reader, as the pop menu's sample content. */
function SampleMenu({ controller, onPick }: { controller: CustomPopMenuController; onPick: (what: string) => void }) {
  // Each key serves as React key, label and test id, so the first entry is found as
  // "dev-pop-devChMenuCopy" whatever the language.
  const items: MessageKey[] = ['devChMenuCopy', 'devChMenuComment', 'devChMenuReport'];
  return (
    <div className="dev-pop-menu" style={{ borderRadius: 6 }}>
      {items.map((k) => (
        <button
          key={k}
          type="button"
          className="dev-pop-menu-item"
          data-testid={`dev-pop-${k}`}
          onClick={() => {
            // The menu is told to hide before the pick is reported. The controller must be the one
            // given to the surrounding CustomPopMenu, otherwise the tap would address another
            // menu.
            controller.hideMenu();
            // The translated label is passed on, not the key, so the result bar shows the words
            // that were tapped.
            onPick(t(k));
          }}
        >
          {t(k)}
        </button>
      ))}
    </div>
  );
}

/**
 * Spread into a fresh options object each time the forum chip's builder function runs, next to the
 * two callbacks that report "onRefresh" and "posted". The constant itself isn't handed out.
 */
const DEV_FORUM = { tagId: 7, tagName: '都市' };

/**
 * Everything picked on this page lives in local state and is gone once the page unmounts. The
 * login data is read from UserData during render, which is why the component is an observer: the
 * avatar and the signed-out caption depend on it.
 */
const DevChoosersPage = observer(function DevChoosersPage() {
  const [result, setResult] = useState('—');
  // Here null counts as no result too, since the choosers answer null when nothing was picked.
  // Strings are shown as they are, without quotes, and other values as JSON, so a video of 12
  // seconds reads {"seconds":12}.
  const show = (v: unknown) => setResult(v === undefined || v === null ? t('devNoResult') : typeof v === 'string' ? v : JSON.stringify(v));
  // Null means nothing has been picked yet; both the thumbnail and its caption choose their
  // content by this value.
  const [picture, setPicture] = useState<string | null>(null);
  // Holds the latest list the picture grid reported. Just its length is shown, against the 9 that
  // is also passed to the grid as maxCount; change the two together.
  const [picks, setPicks] = useState<PickedAsset[]>([]);
  // Follows the upper menu alone and turns its mark from ○ to ●. The lower menu passes no
  // visibility callback.
  const [menuShowing, setMenuShowing] = useState(false);
  // The initializer form keeps one controller across renders. The same instance goes to
  // CustomPopMenu and to the sample menu inside it, so a tap on an entry can hide the menu it
  // belongs to; a controller made anew on each render would break that link.
  const [topController] = useState(() => new CustomPopMenuController());
  // The second anchor sits at the end of the scrolling page and has its own controller, so hiding
  // one menu doesn't act on the other.
  const [lowController] = useState(() => new CustomPopMenuController());
  // The round publish button needs a ref to pass its element as the menu's anchor, whereas a Chip
  // hands its element to onTap. The click handler checks the ref first, because it is null while
  // the button isn't mounted.
  const publishRef = useRef<HTMLButtonElement>(null);

  // Without user info, or without a head in it, this is null, and the avatar's ImageWidget
  // receives null as its url.
  const head = UserData.instance.userInfo?.head ?? null;

  return (
    <div className="dev-page" data-testid="dev-choosers">
      {AppBars.buildAppBar({ title: t('devChoosersTitle') })}
      <ResultBar result={result} />
      <div className="dev-scroll" data-testid="dev-choosers-scroll" style={{ padding: `${u(12)} ${u(12)} ${u(20)}` }}>
        <Section title="devChSectionMenus" id="menus">
          <CustomPopMenu controller={topController} menuBuilder={() => <SampleMenu controller={topController} onPick={show} />} onMenuVisibleChanged={setMenuShowing}>
            <p className="dev-ch-paragraph" data-testid="dev-pop-anchor" style={{ fontSize: fs(15), padding: `${u(10)} ${u(12)}`, borderRadius: u(8) }}>
              {t('devChLongPress')}
              <span className="dev-caption" style={{ fontSize: fs(12), marginLeft: u(6) }}>
                {menuShowing ? '●' : '○'}
              </span>
            </p>
          </CustomPopMenu>
          <div className="dev-ch-publish-row" style={{ gap: u(8), marginTop: u(12) }}>
            <Chip id="publish-author" label="devChPublishAuthor" onTap={(el) => void showPublishPopMenu(el, { needAuthorCheck: true })} />
            <Chip
              id="forum-publish"
              label="devChForumPublish"
              onTap={(el) => void showItemPublishPopMenu(el, () => ({ ...DEV_FORUM, onRefresh: () => show('onRefresh'), posted: () => show('posted') }))}
            />
            <span style={{ flex: 1 }} />
            <button
              ref={publishRef}
              type="button"
              className="dev-ch-publish"
              data-testid="dev-publish"
              aria-label={t('devChPublish')}
              onClick={() => publishRef.current && void showPublishPopMenu(publishRef.current, { needAuthorCheck: false })}
              style={{ width: u(40), height: u(40), borderRadius: u(20) }}
            >
              <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(22), height: u(22) }}>
                <path d="M12 5v14M5 12h14" stroke="#fff" strokeWidth={2.4} strokeLinecap="round" />
              </svg>
            </button>
          </div>
        </Section>

        <Section title="devChSectionChoosers" id="choosers">
          <Wrap>
            <Chip
              id="picture"
              label="devChPicture"
              onTap={async () => {
                // The path arrives twice: the callback stores it for the thumbnail, and the
                // awaited value decides the text in the result bar.
                const path = await TakePictureBottomSheet.openModalBottomSheet((p) => setPicture(p));
                // The path itself isn't printed, just the "picked" message, or the no-result text
                // when the sheet answers null.
                show(path === null ? null : t('devChPicked'));
              }}
            />
            <Chip id="video" label="devChVideo" onTap={() => void TakePictureOrVideoBottomSheet.openModalBottomSheet((_path, seconds) => show({ seconds }))} />
            <Chip
              id="reset-flags"
              label="devChResetFlags"
              onTap={() => {
                // Both flags are removed, not set to false, so the next read finds no stored
                // value, as on a first start. The keys are imported from the choosers so that the
                // names can't drift apart.
                StorageManager.sharedPreferences.remove(PREF_SHOW_OPEN_CAMERA);
                StorageManager.sharedPreferences.remove(PREF_SHOW_OPEN_FILES);
                show('ok');
              }}
            />
          </Wrap>
          <div className="dev-ch-picked" style={{ marginTop: u(12), gap: u(10) }}>
            <div className="dev-ch-thumb" style={{ width: u(64), height: u(64), borderRadius: u(8) }}>
              {picture ? <img src={picture} alt="" data-testid="dev-picked-picture" /> : null}
            </div>
            <span className="dev-caption" style={{ fontSize: fs(12) }}>
              {picture ? t('devChPicked') : t('devChNoPick')}
            </span>
          </div>
        </Section>

        <Section title="devChSectionEditor" id="editor">
          <div className="dev-ch-avatar-row" style={{ gap: u(12) }}>
            <ImageWidget url={head} width={u(56)} height={u(56)} radius={u(28)} backgroundColor={0xfff2f3f5} />
            <div className="dev-ch-avatar-text" style={{ gap: u(6) }}>
              <Chip
                id="edit-avatar"
                label="devChEditAvatar"
                onTap={async () => {
                  // No callback is passed here, so this pick goes to the editor and leaves the
                  // thumbnail above unchanged.
                  const path = await TakePictureBottomSheet.openModalBottomSheet();
                  // With no picture there is nothing to edit. Returning early also keeps the
                  // previous answer in the result bar instead of replacing it with the no-result
                  // text.
                  if (path === null) return;
                  // The editor opens after the sheet has answered, and its own answer is what the
                  // bar shows.
                  show(await openImageEditor(path));
                }}
              />
              {!UserData.instance.isLogin && (
                <span className="dev-caption" style={{ fontSize: fs(12) }}>
                  {t('devChSignedOut')}
                </span>
              )}
            </div>
          </div>
        </Section>

        <Section title="devChSectionGrid" id="grid">
          <PhotoTool maxCount={9} columns={4} tileColor={0xffefefef} onChange={(list) => setPicks(list)} />
          <div className="dev-caption" data-testid="dev-grid-count" style={{ fontSize: fs(12), marginTop: u(8) }}>
            {t('devChPicked')} {picks.length}/9
          </div>
        </Section>

        <Section title="devChSectionAds" id="ads">
          <RewardAdWidget />
          <div style={{ height: u(12) }} />
          <UnionNativeAd margin={0} width={0} height={160} borderWidth={1} radius={16} />
        </Section>

        <Section title="devChSectionMenus" id="menus-low">
          <CustomPopMenu controller={lowController} menuBuilder={() => <SampleMenu controller={lowController} onPick={show} />}>
            <p className="dev-ch-paragraph" data-testid="dev-pop-anchor-low" style={{ fontSize: fs(15), padding: `${u(10)} ${u(12)}`, borderRadius: u(8) }}>
              {t('devChLongPress')}
            </p>
          </CustomPopMenu>
        </Section>
      </div>
    </div>
  );
});

export default DevChoosersPage;
