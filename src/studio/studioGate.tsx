// Studio routes check who opens them before they load anything: a signed-out
// user goes to sign-in, a reader who is not an author to the application.
import { useEffect, useState } from 'react';
import { AuthorAreaApi } from '@/core/api/authorArea';
import { t } from '@/core/i18n';
import { Nav, type PageComponent, type PageProps } from '@/core/routes/Nav';
import { UserData } from '@/core/user/UserData';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { FTips } from '@/ui/tips/FTips';
import { studioFailedWith } from '@/core/api/authorArea';
import './studio.css';
import '@/core/i18n/messages/studio';

/** Where a studio route leads; a failed author check carries what the toast says. */
export type GateAnswer = 'open' | 'login' | 'apply' | { error: string };

/** Where a studio route leads the current user. */
export async function gateAnswer(needsAuthor: boolean): Promise<GateAnswer> {
  if (!UserData.instance.isLogin) return 'login';
  if (!needsAuthor || AuthorAreaApi.knownAuthor) return 'open';
  const res = await AuthorAreaApi.checkAuthor();
  if (!res?.isSuccess) return { error: studioFailedWith(t('stAuthorError') + '：', res) };
  return res.data === true ? 'open' : 'apply';
}

export function studioPage(Page: PageComponent, opts: { needsAuthor: boolean }): PageComponent {
  return function StudioGate(props: PageProps) {
    const [open, setOpen] = useState(() => UserData.instance.isLogin && !opts.needsAuthor);
    useEffect(() => {
      if (open) return;
      let live = true;
      void gateAnswer(opts.needsAuthor).then((answer) => {
        if (!live) return;
        if (answer === 'open') setOpen(true);
        else if (answer === 'login') void Nav.off('/login');
        else if (answer === 'apply') void Nav.off('/author_apply');
        else {
          FTips.toast(answer.error);
          Nav.remove(props.route);
        }
      });
      return () => {
        live = false;
      };
    }, []);
    if (!open)
      return (
        <div className="studio-page" data-testid="studio-gate">
          <LoadingWidget text={t('stLoading')} />
        </div>
      );
    return <Page {...props} />;
  };
}
