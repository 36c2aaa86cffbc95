// What the content page, the pickers and the vote page need of a chapter
// editor: both the new-chapter editor and the published-chapter editor offer
// these members under these names.
import type { ChapterDraft, Volume } from '@/records/chapterDraft';
import type { Chapter } from '@/records/studio/chapter';
import type { TextController } from '@/ui/text/TextFieldWidget';

export interface ChapterEditor {
  /** 0 the mainland text is edited, any other value the overseas text */
  readonly currentChannel: number;
  readonly controller: TextController;
  readonly overseasController: TextController;
  readonly worldNum: number;
  readonly overseasWorldNum: number;
  onInputContentChanged(text: string): void;
  onInputOverseasContentChanged(text: string): void;
  readonly isSupportFee: boolean;
  /** a draft in the new-chapter editor, the published chapter in the other */
  readonly draft: ChapterDraft | Chapter;
  readonly volumeList: Volume[];
  readonly toWhere: Volume;
  onAddVolume(name: string): Promise<void>;
}
