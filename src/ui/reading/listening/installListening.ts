// Plugs listening into the readers: the process's controller, made on first
// use and kept, its listening sheet and the floating player's overlay. The
// player sits on the root overlay host, so it stays above whatever page is on
// top after the reader that started listening has closed.
import { createElement } from 'react';
import { reaction } from 'mobx';
import { Logics } from '@/core/routes/Logics';
import { Nav } from '@/core/routes/Nav';
import { UserData } from '@/core/user/UserData';
import { listening, TTSUtils } from '@/platform/speech';
import { showSheet, type OverlayHandle } from '@/ui/overlay/OverlayHost';
import { openModal } from '@/ui/overlay/modal';
import { SoundFloatBar, TTSBookBottomSheet } from './ListeningViews';
import { TTsController } from './TTsController';

function openListeningSheet(controller: TTsController): Promise<void> {
  return openModal<void>((close) => createElement(TTSBookBottomSheet, { controller, tts: TTSUtils.shared, close }), { kind: 'sheet', testId: 'tts-modal' }).then(() => undefined);
}

/**
 * A chapter refused for want of a sign-in: the prompt of the open reader of
 * the book; with none open, the sign-in page itself for a reader signed out.
 */
export function promptSignIn(bookId: string | null, chapterId: string): void {
  if (listening.needLogin) listening.needLogin(bookId, chapterId);
  else if (!UserData.instance.isLogin) void Nav.toNamed('/login');
}

function createController(): TTsController {
  const controller = new TTsController({ needLogin: promptSignIn });
  Logics.put(controller);
  controller.onInit();
  let entry: OverlayHandle<void> | null = null;
  reaction(
    () => controller.floatBar.shown,
    (shown) => {
      if (shown && !entry) {
        void showSheet<void>((h) => {
          entry = h;
          return createElement(SoundFloatBar, {
            controller,
            openSheet: () => void openListeningSheet(controller).then(() => controller.showFloating()),
          });
        });
      } else if (!shown && entry) {
        const e = entry;
        entry = null;
        e.close();
      }
    },
  );
  return controller;
}

export function installListening(): void {
  if (listening.create) return;
  listening.create = createController;
  listening.openSheet = () => {
    const c = listening.obtain();
    return c instanceof TTsController ? openListeningSheet(c) : Promise.resolve();
  };
}
