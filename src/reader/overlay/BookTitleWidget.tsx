// The book's title page, shown ahead of the first page when the reader turns
// back from it, and the loading page shown while a page is not drawn yet.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { FService } from '@/core/api/FService';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { FComposer } from '@/core/net/FComposer';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import { argb } from '@/core/theme/colors';
import { BookDetail, type Info } from '@/records/book';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { IosSpinner } from '@/ui/loading/FutureDialog';
import type { NovelReaderViewModel } from '../NovelReaderViewModel';
import './overlay.css';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/failures';
import '@/core/i18n/messages/reader';
import '@/core/i18n/messages/readerUi';

/** The synopsis as one run of text. */
export function synopsis(text: string | null | undefined): string {
  return (text ?? '').replace(/\n/g, '');
}

function BookTitleWidget({ viewModel: vm }: { viewModel: NovelReaderViewModel }) {
  const [info, setInfo] = useState<Info | null>(null);
  const [cover, setCover] = useState('');
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  useEffect(() => {
    let live = true;
    const record = vm.bookInfo;
    void FComposer.compose(
      FService.bookDetail(record.bookId ?? '', record.typeId ?? ''),
      new FRequestCallback({ transform: (d) => BookDetail.fromJson(d), errorText: t('networkError') }),
    ).then((detail) => {
      if (!live || !detail?.info) return;
      setInfo(detail.info);
      setCover(AppConfig.ossDomain + (detail.info.src ?? ''));
    });
    return () => {
      live = false;
      if (press.current) clearTimeout(press.current);
    };
  }, [vm]);
  const config = vm.getConfigData();
  const color = argb(config.textColor);
  const hide = () => vm.toShowBookTitle(false);
  return (
    <div
      className="ro-title-page"
      data-testid="book-title-page"
      style={{ background: argb(config.backgroundColor), color }}
      // a press that began on this page hides it when it ends (a tap or a swipe), or after a long press;
      // the tap that showed it began on the page beneath
      onPointerDown={() => {
        pressed.current = true;
        press.current = setTimeout(hide, 500);
      }}
      onPointerUp={() => {
        if (press.current) clearTimeout(press.current);
        if (pressed.current) hide();
        pressed.current = false;
      }}
      onPointerCancel={() => {
        if (press.current) clearTimeout(press.current);
        if (pressed.current) hide();
        pressed.current = false;
      }}
      onContextMenu={(e) => e.preventDefault()}
    >
      <div className="ro-title-page-cover">
        <ImageWidget url={cover} width={90} height={132} fit="fill" />
      </div>
      <div className="ro-title-page-name">{vm.bookInfo.title ?? ''}</div>
      <div className="ro-title-page-cols">
        <div className="ro-title-page-col">
          <b>{info?.type ?? ''}</b>
          <span>{t('rtType')}</span>
        </div>
        <div className="ro-title-page-col">
          <b>-</b>
          <span>{info?.state ?? ''}</span>
        </div>
      </div>
      <div className="ro-title-page-intro" data-testid="book-title-intro">
        {synopsis(info?.jianjie)}
      </div>
      <div className="ro-title-page-author">{'—— ' + (info?.author ?? '')}</div>
    </div>
  );
}

/** Shows a fresh title page (and a fresh request) each time `showBookTitle` turns true. */
export const BookTitleStateWidget = observer(function BookTitleStateWidget({ viewModel: vm }: { viewModel: NovelReaderViewModel }) {
  return vm.showBookTitle ? <BookTitleWidget viewModel={vm} /> : null;
});

/** A spinner while the page is drawn; after a failed load, the retry. */
export const NovelReaderLoadingPageWidget = observer(function NovelReaderLoadingPageWidget({ viewModel: vm }: { viewModel: NovelReaderViewModel }) {
  const failed = vm.loadingPageFailed;
  return (
    <div className="ro-loading" data-testid="reader-loading" data-failed={failed ? 1 : 0} style={{ color: argb(vm.getConfigData().textColor) }}>
      {failed ? (
        <div className="ro-loading-failed">
          <div>{t('readerLoadError')}</div>
          {/* the true cause: the service's reason when it answered, the network only when nothing came */}
          <div data-testid="load-reason">{vm.failReason ?? t('flLoadFailedHint')}</div>
          <button type="button" data-testid="reader-retry" onClick={() => (vm.catalogState === 'error' ? vm.retryCatalog() : void vm.retryChapter())}>
            {t('readerTapRetry')}
          </button>
        </div>
      ) : (
        <IosSpinner />
      )}
    </div>
  );
});
