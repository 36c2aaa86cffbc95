// "/dev_views" (development and test builds only): every shared view on one
// screen, each dialog and sheet behind a button, the last answer on top.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { t, type MessageKey } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { css, TextStyles } from '@/core/theme/TextStyles';
import { fs, u } from '@/core/theme/units';
import { UiImages } from '@/ui/assets';
import { FansCardWidget } from '@/ui/badges/FansCardWidget';
import { TextTagWidget } from '@/ui/badges/TextTagWidget';
import { AppBars } from '@/ui/bars/AppBars';
import { BlockButton } from '@/ui/buttons/BlockButton';
import { CheckboxButton } from '@/ui/buttons/CheckboxButton';
import { DoPublishButton } from '@/ui/buttons/DoPublishButton';
import { EyeButton } from '@/ui/buttons/EyeButton';
import { FollowButtonWidget } from '@/ui/buttons/FollowButtonWidget';
import { HeartButton } from '@/ui/buttons/HeartButton';
import { OutlineFollowButton } from '@/ui/buttons/OutlineFollowButton';
import { PrimaryButton } from '@/ui/buttons/PrimaryButton';
import { SubscriptButton } from '@/ui/buttons/SubscriptButton';
import { SwitchButton } from '@/ui/buttons/SwitchButton';
import { ConfirmDialog as AlbumConfirmDialog } from '@/ui/dialogs/base/ConfirmDialog';
import { ConfirmDialog1 } from '@/ui/dialogs/base/ConfirmDialog1';
import { showConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import { showHintDialog } from '@/ui/dialogs/HintDialog';
import { showInputDialog } from '@/ui/dialogs/InputDialog';
import { showVerifyCodeDialog } from '@/ui/dialogs/VerifyCodeDialog';
import { NoComments } from '@/ui/empty/NoComments';
import { NoContent } from '@/ui/empty/NoContent';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { emptyWidget, loadingWidget } from '@/ui/lists/refresh';
import { FutureDialog } from '@/ui/loading/FutureDialog';
import { Loading } from '@/ui/loading/Loading';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { showBottomActionSheet } from '@/ui/sheets/BottomActionSheet';
import { showBottomItemWidget } from '@/ui/sheets/BottomItemWidget';
import { showBottomDatePicker, showBottomPicker } from '@/ui/sheets/BottomPickerWidget';
import { ColoredTabButtonWidget } from '@/ui/tabs/ColoredTabButtonWidget';
import { CustomUnderlineTabIndicator, UnderlineIndicatorView } from '@/ui/tabs/CustomUnderlineTabIndicator';
import { FilterItemButton } from '@/ui/tags/FilterItemButton';
import { NewAddTagWidget } from '@/ui/tags/NewAddTagWidget';
import { TagWidget as NewerTagWidget } from '@/ui/tags/newer/TagWidget';
import { SelectableTagWidget } from '@/ui/tags/SelectableTagWidget';
import { TagListWidget } from '@/ui/tags/TagListWidget';
import { TagWidget } from '@/ui/tags/TagWidget';
import { calculateHeight, calculateWidth } from '@/ui/text/measure';
import { TextFieldWidget } from '@/ui/text/TextFieldWidget';
import { FTips } from '@/ui/tips/FTips';
import { CAPTCHA_BASE64, coverUrl } from './devFixtures';
import { Chip, ResultBar, Section, Wrap } from './devParts';
import './dev.css';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/ui';

/**
 * Makes one line of text from whatever a dialog, sheet or future answers. The order of the checks
 * matters, because the last step handles neither undefined nor an Error usefully.
 */
function describe(v: unknown): string {
  // JSON.stringify(undefined) returns undefined and not a string, so this case gets its own
  // message. null isn't caught here and prints as null, which keeps the two answers apart on
  // screen.
  if (v === undefined) return t('devNoResult');
  // An Error's message isn't an enumerable property, so JSON.stringify would print a plain Error
  // as {}.
  if (v instanceof Error) return `Error: ${v.message}`;
  // Strings keep their quotes, so the text "true" can be told from the boolean true.
  return JSON.stringify(v);
}

/**
 * Resolves with undefined after at least the given time and doesn't reject. There is no way to
 * cancel it, so a handler waiting on it runs on even after the page is left.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The page reports through two channels. Answers that a chip waits for replace the text in the
 * result bar, while callbacks are added to a short log beside it, so for one dialog both the
 * callback and the returned value can be seen. The sample controls below keep their values in
 * local state, and each handler writes back what its control reports.
 */
const DevViewsPage = observer(function DevViewsPage() {
  const [result, setResult] = useState<string>('—');
  // The recent callback entries, oldest first. Showing a new result doesn't clear them.
  const [calls, setCalls] = useState<string[]>([]);
  const show = (v: unknown) => setResult(describe(v));
  // Keeps the last three entries and appends the new one, so the log holds four at most: a, b, c,
  // d followed by e becomes b, c, d, e. The updater form reads the newest list, so two callbacks
  // in the same tick are both kept, even when the handler comes from an earlier render.
  const call = (what: string) => setCalls((c) => [...c.slice(-3), what]);

  // The check avoids a ReferenceError where no global location exists. The origin is used to build
  // the full addresses of the sample covers.
  const origin = typeof location !== 'undefined' ? location.origin : '';
  // An empty domain is a handled case: the caption shows a dash, the picture with a relative path
  // is left out, and the last picture gets null instead of an empty url.
  const domain = AppConfig.ossDomain;

  // buttons
  const [outlineFollowed, setOutlineFollowed] = useState(false);
  // The count follows this flag, 1024 when off and 1025 when on, so a tap shows both the heart and
  // its number change. The second heart is fixed: not liked, with a null count and no handler.
  const [liked, setLiked] = useState(false);
  // SubscriptButton gets no tap handler here. The element around it takes the click and flips this
  // value, and the button just draws it.
  const [subscribed, setSubscribed] = useState(false);
  // Works like the subscribe sample, with the click on the wrapper, but starts as true so that the
  // blocked look is the first one seen.
  const [blocked, setBlocked] = useState(true);
  const [checked, setChecked] = useState(true);
  const [switched, setSwitched] = useState(false);
  // Holds what EyeButton last reported. The password field receives the opposite as obscureText,
  // so the text starts hidden and is readable while this is true.
  const [eye, setEye] = useState(false);
  // Index of the selected coloured tab, 0 to 5 for the six keys in the tabs section. The order of
  // those keys therefore decides which tab is selected first.
  const [tab, setTab] = useState(0);
  // Kept apart from the coloured tabs, so the two rows don't move each other. It ranges over the
  // positions in underlineTabs, and the indicator is rendered just inside the button whose
  // position matches.
  const [underline, setUnderline] = useState(0);
  // Keyed by message key and not by the translated text, so the entries hold in any language. The
  // tags section lists the same three keys; a key added there needs an entry here too, or its
  // selected value is undefined. A change copies the map and replaces one entry, leaving the
  // others as they were.
  const [selectable, setSelectable] = useState<Record<string, boolean>>({ devTagLove: true, devTagCampus: false, devTagLong: true });
  // A separate map for the add-tag samples. devTagLove occurs in both maps, but tapping it in one
  // row doesn't alter the other. The starting values show one tag in each state.
  const [added, setAdded] = useState<Record<string, boolean>>({ devTagFantasy: false, devTagLove: true });
  // Unlike the tag maps, this holds the translated label itself, because FilterItemButton hands
  // back a text and the selection is found by comparing labels. The starting value has to equal
  // one of the two labels in the list for a button to appear selected.
  const [filter, setFilter] = useState(t('devFilterAll'));
  // Stays empty until the measure chip is tapped, so the line beside the chip is blank at first.
  const [measured, setMeasured] = useState<string>('');

  // Describes the line under the selected tab: pink, 3 wide, with round ends and a bottom inset of
  // 4. It is drawn into a view of 64 by 36, the same fixed size as the tab buttons, so changing
  // the one size means changing the other.
  const indicator = new CustomUnderlineTabIndicator({ color: '#ff5e95', width: 3 }, { left: 0, top: 0, right: 0, bottom: 4 }, 'round', 20);
  // The position in this array is the value kept in `underline`; reordering the keys changes which
  // tab is selected at the start.
  const underlineTabs: MessageKey[] = ['devTabAll', 'devTabHot', 'devTabNew', 'devTabDone'];

  // The publish button stands outside the scrolling element, so it isn't part of the scrolled
  // content. The image samples go through a full address, one with a query, a relative path when a
  // domain is set, an empty url, and the bare domain or null. The list chips import their pages on
  // tap, so that module isn't a static import of this one; the two newer-list chips share a route
  // name and differ just in the `empty` argument.
  return (
    <div className="dev-page" data-testid="dev-views">
      {AppBars.buildAppBar({ title: t('devViewsTitle') })}
      <ResultBar result={result} calls={calls} />
      <div className="dev-scroll" style={{ padding: `${u(12)} ${u(12)} ${u(20)}` }}>
        <Section title="devSectionOverlays" id="overlays">
          <Wrap>
            <Chip
              id="loading"
              label="uiLoading"
              onTap={async () => {
                // show isn't awaited: the overlay is opened and the handler goes on, so the
                // waiting below is what keeps it visible.
                Loading.show(t('uiLoading'));
                // Takes the place of real work; 1200 ms leaves enough time to see the overlay and
                // its text.
                await sleep(1200);
                Loading.close();
                // Read after close, so the bar tells whether the overlay still counts as showing,
                // not whether it was ever opened.
                show(Loading.isShowing);
              }}
            />
            <Chip
              id="loading-twice"
              label="devLoadingTwice"
              onTap={async () => {
                // Opens without a text first, so the second call can be seen to bring one.
                Loading.show();
                await sleep(300);
                // The second show comes while the first is still open, about 300 ms in, with no
                // close between them. That overlap is the case this chip demonstrates.
                Loading.show(t('devSubmitting'));
                await sleep(700);
                // One close after two shows. The flag printed next tells how the overlay counts
                // them.
                Loading.close();
                show(Loading.isShowing);
                // Leaves the first answer readable before the second one replaces it; the whole
                // sequence takes about 1700 ms.
                await sleep(700);
                // The second close matches the second show, so the chip ends with as many closes
                // as shows. The flag is then printed again for comparison with the earlier one.
                Loading.close();
                show(Loading.isShowing);
              }}
            />
            <Chip
              id="future"
              label="devFuture"
              onTap={async () => {
                try {
                  // The timer starts before the dialog opens, since the argument is evaluated
                  // first. After about 900 ms the promise resolves with true, and the bar shows
                  // what the dialog passes on.
                  show(await FutureDialog.show(sleep(900).then(() => true), t('devBuying')));
                } catch (e) {
                  // show accepts the caught value directly, because describe has a branch for
                  // errors.
                  show(e);
                }
              }}
            />
            <Chip
              id="future-fail"
              label="devFutureFail"
              onTap={async () => {
                try {
                  // The rejected promise returned inside then makes the whole chain reject after
                  // about 700 ms. The dialog thus receives a promise that is pending at first and
                  // fails later, not one that has already failed.
                  show(await FutureDialog.show(sleep(700).then(() => Promise.reject(new Error(t('devSubscribeFailed')))), t('devSubscribing')));
                } catch (e) {
                  // If the dialog passes the failure on, it arrives here and reads "Error: "
                  // followed by the message. Without the catch it would leave the handler and the
                  // result bar would keep its old text.
                  show(e);
                }
              }}
            />
            <Chip id="toast-bottom" label="devToastBottom" onTap={() => FTips.toast(t('devDeleted'))} />
            <Chip id="toast-center" label="devToastCenter" onTap={() => FTips.show(t('networkError'))} />
            <Chip id="snack" label="devSnackBar" onTap={() => FTips.snackBar()} />
          </Wrap>
          <div className="dev-row" style={{ gap: u(10), marginTop: u(12) }}>
            <div className="dev-box" style={{ height: u(90), borderRadius: u(8) }}>
              <LoadingWidget />
            </div>
            <div className="dev-box" style={{ height: u(90), borderRadius: u(8) }}>
              <LoadingWidget text={t('devSearching')} />
            </div>
            <div className="dev-box" style={{ height: u(90), borderRadius: u(8) }}>
              {loadingWidget({ bgColor: '#fff' })}
            </div>
          </div>
        </Section>

        <Section title="devSectionDialogs" id="dialogs">
          <Wrap>
            <Chip
              id="confirm"
              label="devConfirm"
              onTap={async () => show(await showConfirmDialog({ title: t('devDeleteQuestion'), content: t('devDeleteContent'), cancelText: t('uiCancel'), confirmText: t('devDelete') }))}
            />
            <Chip
              id="confirm-callbacks"
              label="devConfirmCallbacks"
              onTap={async () =>
                show(
                  await showConfirmDialog({
                    title: t('devDeleteQuestion'),
                    content: '',
                    cancelText: t('uiCancel'),
                    confirmText: t('uiOk'),
                    contentColor: 0xffff5e95,
                    // With callbacks given, the handler receives close and decides the answer
                    // itself: what it passes to close is meant to be the value the awaited call
                    // shows.
                    onConfirm: (close) => {
                      // Logged before closing, so the entry is already queued when the answer
                      // arrives.
                      call('onConfirm');
                      close(true);
                    },
                    onCancel: (close) => {
                      call('onCancel');
                      // Cancelling closes with an explicit false, so it can be told in the bar
                      // from an answer of undefined, which shows the no-result text.
                      close(false);
                    },
                  }),
                )
              }
            />
            <Chip
              id="confirm-no-icon"
              label="devConfirmNoIcon"
              onTap={async () =>
                show(await showConfirmDialog({ title: t('devLeaveQuestion'), content: '', cancelText: t('devStay'), confirmText: t('devLeave'), showIcon: false }))
              }
            />
            <Chip id="album" label="devAlbumPrompt" onTap={() => AlbumConfirmDialog.show(() => call('openSettings'), window.innerWidth)} />
            <Chip
              id="confirm1"
              label="devConfirm1"
              onTap={() =>
                ConfirmDialog1.show(
                  () => call('confirm1:onConfirm'),
                  t('devCreateBooklist'),
                  () => call('confirm1:onCancel'),
                )
              }
            />
            <Chip id="hint" label="devHint" onTap={async () => show(await showHintDialog({ title: t('devSubmitTitle'), picture: UiImages.tipSure, content: t('devSubmitContent') }))} />
            <Chip id="input" label="devInput" onTap={async () => show(await showInputDialog({ title: t('devRenameTitle'), hint: t('devRenameHint'), initialText: t('devRenameInitial') }))} />
            <Chip id="verify" label="devVerify" onTap={async () => show(await showVerifyCodeDialog(CAPTCHA_BASE64))} />
          </Wrap>
        </Section>

        <Section title="devSectionSheets" id="sheets">
          <Wrap>
            <Chip
              id="action-sheet"
              label="devActionSheet"
              onTap={async () =>
                show(
                  await showBottomActionSheet<number>([t('devReport'), t('devBlock')], (i, close) => {
                    // Logs the index the sheet passes, so index 1 appears as onSelect(1).
                    call(`onSelect(${i})`);
                    // The sheet is closed with the same index, which is why the call is typed with
                    // number; the log and the result bar should then show the same figure.
                    close(i);
                  }),
                )
              }
            />
            <Chip
              id="item-sheet"
              label="devItemSheet"
              onTap={async () =>
                show(
                  await showBottomItemWidget({
                    title: t('devBookActions'),
                    labels: [t('devBookDetail'), t('devAddToCollection'), t('devRemoveFromShelf')],
                    // This callback gets the label and no close function, so it can just log.
                    // Whatever the sheet answers is shown separately once the awaited call
                    // returns.
                    onSelect: (l) => call(`onSelect(${l})`),
                  }),
                )
              }
            />
            <Chip id="picker" label="devPicker" onTap={async () => show(await showBottomPicker([t('devRankDay'), t('devRankWeek'), t('devRankMonth')], (v) => call(`onConfirm(${v})`)))} />
            <Chip id="picker-empty" label="devPickerEmpty" onTap={async () => show(await showBottomPicker<string>([], (v) => call(`onConfirm(${v})`)))} />
            <Chip
              id="birthday"
              label="devBirthday"
              onTap={async () => show(await showBottomDatePicker({ type: 7, title: t('devPickBirthday'), onConfirm: (ms, text) => call(`onConfirm(${ms}, ${text})`) }))}
            />
            <Chip
              id="month"
              label="devMonth"
              onTap={async () => show(await showBottomDatePicker({ type: 11, title: t('devPickTime'), onConfirm: (ms, text) => call(`onConfirm(${ms}, ${text})`) }))}
            />
          </Wrap>
        </Section>

        <Section title="devSectionButtons" id="buttons">
          <div className="dev-row" style={{ gap: u(12), alignItems: 'center' }}>
            <FollowButtonWidget followed onTap={(v) => call(`follow(${v})`)} />
            <FollowButtonWidget followed={false} onTap={(v) => call(`follow(${v})`)} />
            <FollowButtonWidget followed={false} unfollowedColor={0xff47a6ff} toggleOnTap={false} onTap={(v) => call(`follow(${v})`)} />
            <OutlineFollowButton
              followed={outlineFollowed}
              onTap={(v) => {
                // Logs the value as the button reports it, before the state changes.
                call(`outline(${v})`);
                // The new state is the opposite of the reported value, so v has to be the state
                // before the tap. The tag samples further down differ: they store the reported
                // value unchanged.
                setOutlineFollowed(!v);
              }}
            />
          </div>
          <div className="dev-row" style={{ gap: u(16), alignItems: 'center', marginTop: u(14) }}>
            <HeartButton liked={liked} count={liked ? 1025 : 1024} onTap={() => setLiked(!liked)} />
            <HeartButton liked={false} count={null} />
            <div role="button" tabIndex={0} data-testid="dev-subscript" onClick={() => setSubscribed(!subscribed)}>
              <SubscriptButton subscribed={subscribed} />
            </div>
            <div role="button" tabIndex={0} data-testid="dev-block" onClick={() => setBlocked(!blocked)}>
              <BlockButton blocked={blocked} />
            </div>
          </div>
          <div className="dev-row" style={{ gap: u(12), marginTop: u(14) }}>
            <PrimaryButton width={160} height={44} fontSize={15} text={t('devPublish')} onTap={() => call('primary')} />
            <PrimaryButton width={160} height={44} fontSize={15} text={t('devPublish')} enabled={false} onTap={() => call('disabled')} />
          </div>
        </Section>

        <Section title="devSectionToggles" id="toggles">
          <div className="dev-row" style={{ gap: u(18), alignItems: 'center' }}>
            <label className="dev-inline">
              <CheckboxButton value={checked} size={18} checkedPicture={UiImages.checkboxOn} uncheckedPicture={UiImages.checkboxOff} onChanged={setChecked} />
              <span style={css(TextStyles.FF333333(14))}>{t('devCheckLabel')}</span>
            </label>
            <label className="dev-inline">
              <span style={css(TextStyles.FF333333(14))}>{t('devSwitchLabel')}</span>
              <SwitchButton value={switched} width={44} height={24} onChanged={setSwitched} />
            </label>
          </div>
          <div className="dev-field" style={{ marginTop: u(12), height: u(44), borderRadius: u(22), padding: `0 ${u(8)} 0 ${u(16)}` }}>
            {TextFieldWidget.build(t('devPasswordHint'), { obscureText: !eye })}
            <EyeButton onChanged={setEye} />
          </div>
        </Section>

        <Section title="devSectionPlaceholders" id="placeholders">
          <div className="dev-row" style={{ gap: u(8), alignItems: 'center', marginBottom: u(8) }}>
            <span style={css(TextStyles.FF333333Medium(14))}>{t('devReader')}</span>
            <TextTagWidget text={t('devAuthor')} />
            <FansCardWidget title={t('devFanTitle')} tag={{ tagsId: 12, tagsName: t('devTagLove') }} />
            <FansCardWidget title="" tag={{ tagsId: 1, tagsName: 'x' }} />
          </div>
          <div className="dev-row" style={{ gap: u(8) }}>
            <div className="dev-box" style={{ borderRadius: u(8), paddingBottom: u(10) }}>
              <NoComments top={10} text={t('devNoCommentsYet')} />
            </div>
            <div className="dev-box" style={{ borderRadius: u(8) }}>
              <NoContent top={10} />
            </div>
          </div>
          <div className="dev-box" style={{ height: u(220), borderRadius: u(8), marginTop: u(8) }}>
            {emptyWidget()}
          </div>
        </Section>

        <Section title="devSectionTabs" id="tabs">
          <div className="dev-row" style={{ gap: u(8), overflowX: 'auto', paddingBottom: u(4) }}>
            {(['devTabAll', 'devTabHot', 'devTabNew', 'devTabDone', 'devTabFree', 'devTabSix'] as MessageKey[]).map((k, i) => (
              <ColoredTabButtonWidget key={k} index={i} text={t(k)} selected={tab === i} onTap={() => setTab(i)} />
            ))}
          </div>
          <div className="dev-row dev-underline-tabs" role="tablist" style={{ marginTop: u(12), gap: u(4) }}>
            {underlineTabs.map((k, i) => (
              <button
                key={k}
                type="button"
                role="tab"
                aria-selected={underline === i}
                onClick={() => setUnderline(i)}
                style={{ position: 'relative', width: 64, height: 36, border: 0, background: 'none', fontSize: fs(15), color: underline === i ? '#333' : '#999', fontWeight: underline === i ? 600 : 400 }}
              >
                {t(k)}
                {underline === i && <UnderlineIndicatorView indicator={indicator} width={64} height={36} />}
              </button>
            ))}
          </div>
        </Section>

        <Section title="devSectionTags" id="tags">
          <div className="dev-row" style={{ gap: u(6), alignItems: 'center', marginBottom: u(6) }}>
            <TagWidget text={t('devTagLove')} />
            <NewerTagWidget text={t('devTagCampus')} />
          </div>
          <TagListWidget
            tags={[
              { id: 12, name: t('devTagLove') },
              { id: 13, name: t('devTagCampus') },
              { id: 14, name: t('devTagFantasy') },
              { id: 15, name: t('devTagLong') },
            ]}
          />
          <div className="dev-row" style={{ gap: u(8), marginTop: u(8), flexWrap: 'wrap' }}>
            {(['devTagLove', 'devTagCampus', 'devTagLong'] as MessageKey[]).map((k) => (
              <SelectableTagWidget key={k} text={t(k)} selected={selectable[k]} onChanged={(v) => setSelectable({ ...selectable, [k]: v })} />
            ))}
          </div>
          <div className="dev-row" style={{ gap: u(8), marginTop: u(8) }}>
            {(['devTagFantasy', 'devTagLove'] as MessageKey[]).map((k) => (
              <NewAddTagWidget key={k} text={t(k)} selected={added[k]} onTap={(v) => setAdded({ ...added, [k]: v })} />
            ))}
          </div>
          <div className="dev-row" style={{ gap: u(8), marginTop: u(8) }}>
            {[t('devFilterAll'), t('devFilterDone')].map((label) => (
              <FilterItemButton key={label} text={label} selected={filter === label} onTap={(v) => setFilter(v)} style={{ width: u(78), height: u(30) }} />
            ))}
          </div>
        </Section>

        <Section title="devSectionText" id="text">
          <div className="dev-field" style={{ height: u(40), borderRadius: u(8), padding: `0 ${u(12)}` }}>
            {TextFieldWidget.build(t('devFieldHint'), { textInputAction: 'done' })}
          </div>
          <div className="dev-field" style={{ marginTop: u(8), borderRadius: u(8), padding: u(12), alignItems: 'flex-start' }}>
            {TextFieldWidget.build(t('devMultiHint'), { maxLines: 3 })}
          </div>
          <div className="dev-row" style={{ gap: u(10), marginTop: u(10), alignItems: 'center' }}>
            <Chip
              id="measure"
              label="devMeasure"
              onTap={() => {
                // One style object serves both measurements, so width and height describe the same
                // text in the same font.
                const style = TextStyles.FF333333(15);
                // Multiplying by 10, rounding and dividing by 10 keeps one decimal of the width:
                // 123.46 becomes 1234.6, then 1235, then 123.5. The height is left as measured.
                const m = { w: Math.round(calculateWidth(t('devSample'), style) * 10) / 10, h: calculateHeight(t('devSample'), style) };
                // The sample is printed before its size, in the form "text: 123.5 × 21", so the
                // figures can be compared with the words they belong to.
                setMeasured(`${t('devSample')}: ${m.w} × ${m.h}`);
              }}
            />
            <span data-testid="dev-measured" style={css(TextStyles.FF999999(13))}>
              {measured}
            </span>
          </div>
        </Section>

        <Section title="devSectionImages" id="images">
          <div className="dev-caption" data-testid="dev-oss-domain" data-domain={domain} style={{ fontSize: fs(12) }}>
            {t('devOssDomain')}: {domain || '—'}
          </div>
          <div className="dev-row" style={{ gap: u(10), marginTop: u(8) }}>
            <div data-testid="dev-image-full">
              <ImageWidget url={coverUrl(origin, 1)} width={u(70)} height={u(94)} radius={u(4)} fit="cover" />
            </div>
            <div data-testid="dev-image-query">
              <ImageWidget url={`${coverUrl(origin, 2)}?v=2`} width={u(70)} height={u(94)} radius={u(4)} fit="cover" />
            </div>
            {domain !== '' && (
              <div data-testid="dev-image-relative">
                <ImageWidget url="covers/cover03.png" width={u(70)} height={u(94)} radius={u(4)} fit="cover" />
              </div>
            )}
            <div data-testid="dev-image-empty">
              <ImageWidget url="" width={u(70)} height={u(94)} radius={u(4)} fit="cover" backgroundColor={0xfff3f3f3} />
            </div>
            <div data-testid="dev-image-domain">
              <ImageWidget url={domain || null} width={u(70)} height={u(94)} radius={0} fit="cover" backgroundColor={0xfff3f3f3} />
            </div>
          </div>
        </Section>

        <Section title="devSectionLists" id="lists">
          <Wrap>
            <Chip id="refresh-list" label="devRefreshList" onTap={() => void import('./DevListPages').then((m) => Nav.to(m.DevRefreshPage, undefined, '/dev_views_list'))} />
            <Chip id="newer-list" label="devNewerList" onTap={() => void import('./DevListPages').then((m) => Nav.to(m.DevNewerListPage, { empty: false }, '/dev_views_newer'))} />
            <Chip id="newer-empty" label="devNewerEmpty" onTap={() => void import('./DevListPages').then((m) => Nav.to(m.DevNewerListPage, { empty: true }, '/dev_views_newer'))} />
          </Wrap>
        </Section>
      </div>
      <DoPublishButton
        mainText={t('devPublish')}
        secondaryText={t('devSaveDraft')}
        fontSize={17}
        onMainTap={() => call('publish')}
        onSecondaryTap={() => call('draft')}
        topLine={
          <div className="dev-row" style={{ alignItems: 'center', gap: u(6), ...css(TextStyles.FF999999(12)) }}>
            <svg viewBox="0 0 16 16" width={fs(14)} height={fs(14)} aria-hidden="true">
              <circle cx="8" cy="8" r="7" fill="#ffb95b" />
              <path d="M8 4.2v4.6" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
              <circle cx="8" cy="11.4" r="1" fill="#fff" />
            </svg>
            {t('devEditNotice')}
          </div>
        }
      />
    </div>
  );
});

export default DevViewsPage;
