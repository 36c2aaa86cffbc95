// The episode form as a dialog over the episode management.
import { AddOutline, CheckCircleFill, CloseOutline, RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { OssApi } from '@/core/oss/OssApi';
import { fs, u } from '@/core/theme/units';
import { UserData } from '@/core/user/UserData';
import { DateTimeUtil } from '@/core/util/date';
import { isJsonMap } from '@/records/json';
import { EpisodeInfo, type EpisodeItem, type PlayletItem } from '@/records/playlet';
import { LoadError } from '@/ui/empty/LoadError';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { Loading } from '@/ui/loading/Loading';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { openModal, type Close } from '@/ui/overlay/modal';
import { TakePictureBottomSheet } from '@/ui/pickers/TakePictureBottomSheet';
import { TakePictureOrVideoBottomSheet } from '@/ui/pickers/TakePictureOrVideoBottomSheet';
import { showDateTimePicker } from '@/ui/sheets/DateTimePickerSheet';
import { FTips } from '@/ui/tips/FTips';
import { CreateEpisodeLogic, EARLIEST_RELEASE_MS } from './CreateEpisodeLogic';
import { createEpisode } from './playletWrites';
import { loadOf } from '@/ui/lists/LoadState';
import '../works.css';
import './playlet.css';
import '@/core/i18n/messages/studioPlaylet';

/**
 * Stacks a field's title over an optional small hint. The `pre-line` style is what lets a line
 * break inside the hint show on screen; with normal white space it would collapse into a space.
 */
function Label({ text, hint }: { text: string; hint?: string }) {
  return (
    <div style={{ flex: 'none' }}>
      <div className="works-label" style={{ fontSize: fs(15) }}>{text}</div>
      {hint && <div style={{ fontSize: fs(11), color: '#999', whiteSpace: 'pre-line', marginTop: u(2), lineHeight: 1.5 }}>{hint.replace('\r\n', '\n')}</div>}
    </div>
  );
}

/**
 * Switches between a progress panel with a cancel button and a button that picks a video. It takes
 * the whole logic object and reads `videoProgress` itself, so each progress tick re-renders this
 * box and not the surrounding form, which never reads that field.
 */
const VideoBox = observer(function VideoBox({ logic }: { logic: CreateEpisodeLogic }) {
  const progress = logic.videoProgress;
  // The test is against null, not falsiness: an upload starts at 0, and a truthiness check would
  // keep showing the pick button until the first bytes were reported.
  if (progress !== null)
    return (
      <div className="pl-video-box" data-testid="episode-video-progress" style={{ height: u(96), borderRadius: u(8), gap: u(8), padding: `0 ${u(16)}`, cursor: 'default' }}>
        <span style={{ fontSize: fs(13), color: '#666' }} data-testid="episode-video-percent">
          {t('epVideoUploading')} {Math.round(progress * 100)}%
        </span>
        <div className="pl-progress" style={{ height: u(6) }}>
          <div style={{ width: `${progress * 100}%` }} />
        </div>
        <button type="button" className="pl-pill" data-testid="episode-video-cancel" style={{ height: u(26), padding: `0 ${u(12)}`, fontSize: fs(12) }} onClick={() => logic.cancelVideo()}>
          {t('epVideoCancel')}
        </button>
      </div>
    );
  // Derived from the stored path instead of a separate flag. An edit whose episode already has a
  // video therefore opens as done, and a cancelled replacement falls back to done because the old
  // path was never touched.
  const done = !!logic.episodeData.episodePath;
  // The file's own name and size travel with the path because `videoProblem` checks the extension
  // and the byte limit on them. The duration goes along as a second argument and reaches the form
  // only once the upload has succeeded.
  return (
    <button
      type="button"
      className="pl-video-box"
      data-testid="episode-video"
      style={{ height: u(96), borderRadius: u(8), gap: u(6), fontSize: fs(13) }}
      onClick={() => void TakePictureOrVideoBottomSheet.openModalBottomSheet((path, seconds, file) => void logic.uploadVideoToOss({ path, name: file.name, size: file.size }, seconds))}
    >
      {done ? <CheckCircleFill style={{ fontSize: u(26), color: '#2eaa5c' }} /> : <AddOutline style={{ fontSize: u(26), color: '#6b6b6b' }} />}
      <span data-testid="episode-video-text">{t(done ? 'epVideoDone' : 'epVideoAdd')}</span>
    </button>
  );
});

/**
 * The lower bound is worked out at each tap, not when the dialog opens, so a form left open does
 * not offer a stale one. Tapped at 10:00, the picker starts at 14:00, which is both its earliest
 * and its initial value.
 */
async function pickMoment(logic: CreateEpisodeLogic): Promise<void> {
  const earliest = new Date(Date.now() + EARLIEST_RELEASE_MS);
  const moment = await showDateTimePicker({ earliest, initial: earliest, title: t('epMoment') });
  // Dismissing the picker yields no moment, and the one chosen before stays in place.
  if (moment) logic.setUpdateTime(moment);
}

/**
 * The editable fields, mounted by `Dialog` only when the load is neither failed nor running, so an
 * edit never shows half-filled inputs. Every change goes through a method of the logic; the form
 * holds no state of its own. The close button calls `close()` without a value, while a successful
 * save closes with true from inside `uploadEpisode`.
 */
const Form = observer(function Form({ logic, close }: { logic: CreateEpisodeLogic; close: Close<boolean> }) {
  // This is the live observable object, not a copy. The logic changes its fields in place, so
  // reading `d.cover` and `d.automatic` during render is what keeps the picture and the moment row
  // current.
  const d = logic.episodeData;
  const row = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: u(12), marginTop: u(16) } as const;
  // The pay and time buttons hand their list index to the logic, and that index is the stored
  // value for pay and the mode for time. Reordering `payOptions` or `timeOptions` would change
  // what is saved, not just the layout. The moment row exists only for time index 1, and shows the
  // unset hint while `automatic` is null or 0.
  return (
    <div style={{ padding: `${u(14)} ${u(16)} ${u(18)}` }}>
      <div style={{ position: 'relative', textAlign: 'center', fontSize: fs(17), fontWeight: 500 }}>
        <span data-testid="episode-title">{t(logic.title)}</span>
        <button type="button" aria-label="close" className="pl-icon-btn" data-testid="episode-close" style={{ position: 'absolute', right: 0, top: 0 }} onClick={() => close()}>
          <CloseOutline style={{ fontSize: u(20) }} />
        </button>
      </div>
      <div style={row}>
        <Label text={t('epCover')} hint={t('epCoverHint')} />
        <button type="button" className="works-cover" data-testid="episode-cover" aria-label="cover" style={{ width: u(150), height: u(80), borderRadius: u(6) }} onClick={() => void TakePictureBottomSheet.openModalBottomSheet((path) => void logic.uploadImageToOss(path))}>
          {d.cover ? <ImageWidget url={OssApi.getUrlWithPrefix(d.cover)} width={150} height={80} radius={6} /> : <AddOutline style={{ fontSize: u(22), color: '#ccc' }} />}
        </button>
      </div>
      <div style={row}>
        <Label text={t('epName')} />
        <input className="works-input" data-testid="episode-name" value={logic.nameText} placeholder={t('epNameHint')} onChange={(e) => logic.nameInput(e.target.value)} style={{ flex: 1, textAlign: 'right', fontSize: fs(15), height: u(40) }} />
      </div>
      <div style={row}>
        <Label text={t('epPay')} />
        <div style={{ display: 'flex', gap: u(8) }}>
          {logic.payOptions.map((key, i) => (
            <button key={key} type="button" className={`pl-choice${logic.payStatus === i ? ' is-on' : ''}`} data-testid={`episode-pay-${i}`} style={{ height: u(28), padding: `0 ${u(14)}`, fontSize: fs(13) }} onClick={() => logic.setPayStatus(i)}>
              {t(key)}
            </button>
          ))}
        </div>
      </div>
      <div style={{ marginTop: u(16) }}>
        <VideoBox logic={logic} />
      </div>
      <div style={{ marginTop: u(16) }}>
        <Label text={t('epTime')} />
        <div style={{ display: 'flex', gap: u(10), marginTop: u(8) }}>
          {logic.timeOptions.map((key, i) => (
            <button key={key} type="button" className={`pl-choice${logic.timeStatus === i ? ' is-on' : ''}`} data-testid={`episode-time-${i}`} style={{ flex: 1, height: u(32), fontSize: fs(13) }} onClick={() => logic.setTimeStatus(i)}>
              {t(key)}
            </button>
          ))}
        </div>
      </div>
      {logic.timeStatus === 1 && (
        <button type="button" className="works-row" data-testid="episode-moment" style={{ height: u(44), marginTop: u(8), gap: u(8) }} onClick={() => void pickMoment(logic)}>
          <span style={{ fontSize: fs(15) }}>{t('epMoment')}</span>
          <span className={`works-row-value${d.automatic ? '' : ' is-hint'}`} style={{ fontSize: fs(14) }}>
            {d.automatic ? DateTimeUtil.getTimeHHMMSS(d.automatic) : t('epUnset')}
          </span>
          <RightOutline style={{ fontSize: u(14), color: '#6b6b6b' }} />
        </button>
      )}
      <button type="button" className="pl-button" data-testid="episode-submit" style={{ height: u(44), fontSize: fs(16), marginTop: u(20) }} onClick={() => void logic.uploadEpisode()}>
        {t(logic.isEdit ? 'epSubmitEdit' : 'epSubmit')}
      </button>
    </div>
  );
});

/**
 * Owns the logic object for as long as the dialog is mounted and connects it to the real services.
 * `CreateEpisodeLogic` reaches the network, storage, toasts and the overlay through the functions
 * passed here, so it can run without any of them.
 */
const Dialog = observer(function Dialog({ args, close }: { args: { playlet: PlayletItem; episode?: EpisodeItem }; close: Close<boolean> }) {
  // The initializer function runs on the first render only. Building the logic directly in the
  // body would create a new one on every render and lose the typed text and the running upload.
  const [logic] = useState(
    () =>
      new CreateEpisodeLogic(args, {
        token: () => UserData.instance.getUserToken(),
        // An answer that is not a JSON map is passed to `EpisodeInfo.fromJson` as null, so
        // `resultData` is read only from a map.
        getEpisodeInfo: (eid) => loadOf(FService.getEpisodeInfo(eid), (data) => EpisodeInfo.fromJson(isJsonMap(data) ? data.resultData : null)),
        createEpisode: (form) => createEpisode(form),
        upload: (file, opts) => OssApi.upload(file, opts),
        loading: { show: (x) => Loading.show(x), close: () => Loading.close() },
        toast: (x) => FTips.toast(x),
        close: (result) => close(result),
      }),
  );
  // Unmounting runs `onClose`, which aborts a video still going up. The logic never changes for a
  // mounted dialog, so this starts and cleans up with the dialog itself.
  useEffect(() => {
    void logic.onInit();
    return () => logic.onClose();
  }, [logic]);
  // Failure is tested before loading. Retry calls `getEpisodeInfo` alone, not `onInit`, because
  // the drama and the episode were already taken from the arguments by then. A new episode needs
  // no fetch and goes to the form.
  return (
    <div className="pl-dialog" data-testid="episode-dialog" style={{ width: u(345), borderRadius: u(12) }}>
      {logic.load.failed ? (
        <LoadError compact onRetry={() => void logic.getEpisodeInfo()} reason={logic.load.reason} />
      ) : logic.load.loading ? (
        <div style={{ padding: u(40) }}>
          <LoadingWidget text={t('pmLoading')} />
        </div>
      ) : (
        <Form logic={logic} close={close} />
      )}
    </div>
  );
});

/** True when the episode was saved; nothing when the dialog was closed. */
export function showEpisodeDialog(args: { playlet: PlayletItem; episode?: EpisodeItem }): Promise<boolean | undefined> {
  // However the overlay goes away, the unmounting of `Dialog` triggers its effect cleanup, so the
  // close paths need no cancelling of their own.
  return openModal<boolean>((close) => <Dialog args={args} close={close} />, { kind: 'dialog', barrierDismissible: true, testId: 'episode-dialog-overlay' });
}
