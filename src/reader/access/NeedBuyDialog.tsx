// The need-buy sheet over the reader: the balance does not cover the chapter.
import { observer } from 'mobx-react-lite';
import { openModal } from '@/ui/overlay/modal';
import { NeedBuyBody, SheetCard, useDismissOn, useSheetLogic } from './accessViews';
import { BatchSubscribeDialog } from './BatchSubscribeDialog';
import { NeedBuyLogic } from './NeedBuyLogic';
import type { SheetEnd } from './purchaseKinds';
import '@/core/i18n/messages/readerAccess';

const NeedBuyView = observer(function NeedBuyView(props: { nid: string; cid: string; close: (r?: SheetEnd) => void; dismiss?: AbortSignal; advertRoad: boolean }) {
  const { nid, cid, close, dismiss, advertRoad } = props;
  const logic = useSheetLogic(() => new NeedBuyLogic(nid, cid, close, (c, n) => BatchSubscribeDialog.show(c, n), advertRoad));
  useDismissOn(dismiss, () => close());
  return (
    <SheetCard testId="need-buy">
      <NeedBuyBody logic={logic} onClose={() => close()} />
    </SheetCard>
  );
});

export const NeedBuyDialog = {
  /** What was bought, or advertising mode stored (with `advertRoad`); nothing when closed otherwise (`dismiss` closes it so). */
  show(cid: string, nid: string, dismiss?: AbortSignal, advertRoad = false): Promise<SheetEnd | undefined> {
    return openModal<SheetEnd>((close) => <NeedBuyView nid={nid} cid={cid} close={close} dismiss={dismiss} advertRoad={advertRoad} />, { kind: 'sheet', testId: 'need-buy-sheet' });
  },
};
