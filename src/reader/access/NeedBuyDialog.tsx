// The need-buy sheet over the reader: the balance does not cover the chapter.
import { observer } from 'mobx-react-lite';
import { openModal } from '@/ui/overlay/modal';
import { NeedBuyBody, SheetCard, useDismissOn, useSheetLogic } from './accessViews';
import { BatchSubscribeDialog } from './BatchSubscribeDialog';
import { NeedBuyLogic } from './NeedBuyLogic';
import '@/core/i18n/messages/readerAccess';

const NeedBuyView = observer(function NeedBuyView({ nid, cid, close, dismiss }: { nid: string; cid: string; close: (r?: number) => void; dismiss?: AbortSignal }) {
  const logic = useSheetLogic(() => new NeedBuyLogic(nid, cid, close, (c, n) => BatchSubscribeDialog.show(c, n)));
  useDismissOn(dismiss, () => close());
  return (
    <SheetCard testId="need-buy">
      <NeedBuyBody logic={logic} onClose={() => close()} />
    </SheetCard>
  );
});

export const NeedBuyDialog = {
  /** 1 this chapter bought, 0 a batch bought, nothing when closed otherwise (`dismiss` closes it so). */
  show(cid: string, nid: string, dismiss?: AbortSignal): Promise<number | undefined> {
    return openModal<number>((close) => <NeedBuyView nid={nid} cid={cid} close={close} dismiss={dismiss} />, { kind: 'sheet', testId: 'need-buy-sheet' });
  },
};
