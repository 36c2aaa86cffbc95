// "/create_talk": the talk form. Text, media and tags sit on one screen;
// "/talk_content" edits this page's controller full screen.
import { observer } from 'mobx-react-lite';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { write } from '@/core/net/requests';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { Tags } from '@/records/novelLabelGroup';
import { TalkDetail } from '@/records/talkDetail';
import { ConfirmDialog1 } from '@/ui/dialogs/base/ConfirmDialog1';
import { Loading } from '@/ui/loading/Loading';
import { MediaGrid } from '@/ui/pickers/MediaGrid';
import { FTips } from '@/ui/tips/FTips';
import { blurOutside } from '../worksViews';
import { studioPage } from '../studioGate';
import { reloadStudioTab } from '../home/AuthorHomeLogic';
import { authorFormDeps } from '../works/authorForm';
import { talkHeldSince } from '../works/workReadBacks';
import { LoadGate } from '@/ui/empty/LoadGate';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { pickTags, TagCard, WorkBar } from '../works/formParts';
import { CreateTalkLogic, type TalkArgs, type TalkDeps } from './CreateTalkLogic';
import { studioLoad } from '@/studio/studioLoads';
import './talk.css';
import '@/core/i18n/messages/studioShort';
import '@/core/i18n/messages/studio';

/**
 * Gathers what the controller may do outside itself, bound to one route, so the controller imports
 * no requests or dialogs here and the tests can hand it fakes of the same shape. The author check,
 * sign-in state, token and nickname come from the spread `authorFormDeps`; the rest is specific to
 * talks.
 */
function talkDeps(route: PageProps['route']): TalkDeps {
  return {
    detail: (id) => studioLoad(FService.talkDetail(id), (d) => TalkDetail.fromJson(d)),
    publish: async (map, heldAs) => {
      const talkId = Number(map.talkId);
      const content = String(map.content);
      // Awaited before the write because it needs a picture of the author's list from before the
      // send. Read afterwards, the new talk could already be in that list and would no longer
      // count as new. If this read rejects, `publish` rejects too and `createTalk` is not called.
      const readBack = await talkHeldSince(map, heldAs);
      // An edit is keyed by its whole map, a new talk by its text alone. Two new talks reading
      // "你好" share the key `talk:0:你好` even with different tags or images, while an edit with one
      // tag changed gets a new key.
      const end = await write(() => FService.createTalk(map), { key: talkId > 0 ? `talk:${JSON.stringify(map)}` : `talk:0:${content}`, readBack });
      if (end.kind === 'done') reloadStudioTab('talk');
      return end.kind === 'done';
    },
    ...authorFormDeps,
    toast: (text) => FTips.toast(text),
    loading: { show: (text) => Loading.show(text), close: () => Loading.close() },
    // The promise settles through one of the two callbacks, so the caller's send stays waiting
    // while the question is open.
    confirm: (text) => new Promise<boolean>((done) => ConfirmDialog1.show(() => done(true), text, () => done(false))),
    close: () => Nav.remove(route),
  };
}

/**
 * The guard `pickTags` filters with. It tests the class, not the shape: a plain `{ id: 1, name:
 * 'A' }` is dropped.
 */
const isTags = (x: unknown): x is Tags => x instanceof Tags;

/** The white card of both pages: the text field above the media grid. */
export const TalkTextCard = observer(function TalkTextCard({ logic, hint, onText, height, testId }: { logic: CreateTalkLogic; hint: string; onText: (v: string) => void; height: string; testId: string }) {
  // The field shows `logic.content`, so `onText` has to write the text back to the controller or
  // the typing is lost. The two pages pass different writers, which is why it is a prop; images go
  // to `setImgs` on both.
  return (
    <div className="talk-card" style={{ height, borderRadius: u(12), padding: u(12), gap: u(10) }}>
      <textarea className="sw-input talk-text" data-testid={testId} value={logic.content} placeholder={hint} onChange={(e) => onText(e.target.value)} style={{ fontSize: fs(15), lineHeight: 1.7 }} />
      <MediaGrid paths={logic.imgs} onChange={(next) => logic.setImgs(next)} />
    </div>
  );
});

const PublishPill = observer(function PublishPill({ logic }: { logic: CreateTalkLogic }) {
  return (
    <button
      type="button"
      className="talk-pill"
      data-testid="talk-publish"
      aria-disabled={!logic.canPublish}
      style={{ width: u(62), height: u(31), fontSize: fs(15), background: logic.canPublish ? '#ff5e95' : '#ffc2d6' }}
      onClick={() => {
        // `aria-disabled` only announces the state and the button still receives clicks, so this
        // check is what stops a send from a pale pill.
        if (!logic.canPublish) return;
        (document.activeElement as HTMLElement | null)?.blur();
        void logic.createTalk();
      }}
    >
      {t('swPublish')}
    </button>
  );
});

const Form = observer(function Form({ logic }: { logic: CreateTalkLogic }) {
  // Text typed here goes through `onFormTextChanged`, the call that can turn publishing on for an
  // edited talk. The picker's answer is handed on as it comes, null included, since
  // `onSelectedLabels` keeps the present chips for an empty or absent list.
  return (
    <div className="sw-body talk-body" onClick={blurOutside} style={{ padding: u(16), gap: u(16) }}>
      <TalkTextCard logic={logic} hint={t('swTalkHint')} onText={(v) => logic.onFormTextChanged(v)} height={u(400)} testId="talk-text" />
      <div className="sw-panel" style={{ padding: `0 ${u(14)}`, borderRadius: u(12) }}>
        <TagCard label={t('swTags')} tags={logic.tags} onAdd={() => void pickTags(logic.tags, isTags).then((list) => logic.onSelectedLabels(list))} onRemove={(tag) => logic.onDeleteTag(tag)} />
      </div>
    </div>
  );
});

const Title = observer(function Title({ logic }: { logic: CreateTalkLogic }) {
  return <WorkBar title={logic.pageTitle} action={<PublishPill logic={logic} />} transparent />;
});

function CreateTalkPage({ route }: PageProps) {
  // The factory builds the controller from the route's arguments: null opens a new talk, `{ id: 9
  // }` edits talk 9. The cast checks nothing at run time, so whoever opens the page must pass that
  // shape.
  const logic = useLogic(route, () => new CreateTalkLogic(route.args as TalkArgs | null, talkDeps(route)));
  return (
    <div className="studio-page talk-page" data-testid="create-talk-page">
      <Title logic={logic} />
      <LoadGate state={logic.load} onRetry={() => void logic.retryLoad()} loading={<LoadingWidget text={t('stLoading')} />}>
        {() => <Form logic={logic} />}
      </LoadGate>
    </div>
  );
}

/**
 * Readers who are not authors may open the form; they are asked to agree to their nickname at
 * publishing time instead.
 */
export default studioPage(CreateTalkPage, { needsAuthor: false });
