// A small book for looking at the reader's pages during development and for
// the reader benchmarks: three chapters in the service's paragraph markup.

export interface DevChapter {
  id: string;
  title: string;
  /** Paragraph markup as the service sends it. */
  content: string;
  /** Paragraph comment counts as the service sends them. */
  dpCountJson: string | null;
  /**
   * The chapter's length as a decimal string, counted from the bare paragraphs and not from
   * `content`.
   */
  words: string;
}

const ONE = [
  '雨是从傍晚开始下的。起初只是细细的一层，落在青石板上几乎听不见声音，等到路灯一盏盏亮起来，檐下已经挂满了水线。林晚把伞收起来，抖了抖，推开了巷子尽头那扇木门。',
  '门上的铜铃响了一声。店里很暗，只有柜台上一盏绿罩台灯亮着，灯下摊着一本翻开的旧书，书页边缘卷起来，像是被很多人的手指摸过。空气里有纸张、樟木和一点点潮气混在一起的味道。',
  '“有人吗？”她问。',
  '没有人回答。书架从地板一直顶到天花板，一排挨着一排，中间的过道窄得只容一个人侧身通过。她沿着过道往里走，手指从书脊上轻轻划过去：地方志、旧报合订本、没有封面的小说、手抄的菜谱……每一本都像在等人把它认出来。',
  '走到最里面，她看见一张小圆桌，桌上放着一壶还冒着热气的茶，两只杯子，其中一只已经倒满了。杯子旁边压着一张便条，字迹很工整：“雨大，先坐一会儿。书随便看，茶是给你的。”',
  '林晚愣了一下。她确定自己从来没有来过这家店，也没有告诉任何人今晚会到这条巷子来。她把便条翻过来，背面什么也没有。',
  '外面的雨声忽然密了起来，打在屋瓦上噼噼啪啪地响。她犹豫了几秒，还是在圆桌边坐下了。茶是温的，不烫，带着一点桂花的甜味——像是特意等她到了才泡好的。',
  '她端着杯子，目光落在对面的书架上。第三层正中间，有一本书的书脊朝外，却没有写书名，只在底部用铅笔淡淡地标了一个日期。那个日期，正是她出生的那一天。',
];

const TWO = [
  '第二天早上，雨停了。巷子里的水洼映着灰白的天，几只麻雀在屋檐上跳来跳去。林晚站在书店门口，发现门上挂着一块小木牌，写着“今日休息”。',
  '她绕到店铺侧面，那里有一扇小窗。窗玻璃上蒙着一层水汽，看不清里面。她用袖子擦出一小块，凑过去看：柜台、台灯、圆桌，都和昨晚一模一样，只是那本没有书名的书不见了。',
  '“找东西？”身后有人说话。',
  '她吓了一跳，回过头，看见一个穿灰色毛衣的老人，手里提着一袋刚买的菜，正眯着眼睛打量她。老人个子不高，头发全白了，却梳得一丝不乱。',
  '“我昨晚来过，”林晚说，“店里没有人，桌上有茶，还有一张便条。”',
  '老人听完，没有露出惊讶的神情，只是点了点头，好像这种事情每隔一阵子就会发生一次。“那本书，你拿走了吗？”',
  '“没有。”',
  '“那它会再找你的。”老人把菜袋换到另一只手上，从口袋里掏出一串钥匙，“进来吧，外面冷。有些书，要等对的人来了才肯开口。”',
];

const THREE = [
  '店里比晚上看起来要亮堂。晨光从天窗斜斜地照下来，落在书架上，灰尘在光柱里慢慢地转。老人把菜放进里屋，出来的时候手里多了一块抹布，开始一格一格地擦书架。',
  '“这家店开了多少年了？”林晚问。',
  '“比你想的要久。”老人头也不回，“我接手的时候，前一个人也说不清楚。他只告诉我两条规矩：第一，不问客人从哪里来；第二，书自己选人，人不要去选书。”',
  '林晚笑了：“书怎么选人？”',
  '老人停下手，转过身来看着她，过了好一会儿才说：“你昨晚坐下的时候，是不是觉得那杯茶刚好是你喜欢的温度？”',
  '她不说话了。',
  '老人指了指她身后。她回过头，看见圆桌上又放着那本没有书名的书，书页自己翻开着，停在正中间的一页。那一页上只有一行字，是用钢笔写的，墨迹很新，好像刚刚才干：',
  '“欢迎回来。”',
];

/**
 * Repeats the whole list, not each paragraph in place: a, b with `times` 2 gives a, b, a, b. The
 * line break stands between paragraphs, with none after the last. Text goes in as it is, so
 * paragraphs must hold no markup of their own.
 */
function markup(paragraphs: string[], times = 1): string {
  const out: string[] = [];
  for (let i = 0; i < times; i++) out.push(...paragraphs);
  return out.map((p) => `<p>${p}</p>`).join('\r\n');
}

/**
 * Counts UTF-16 units without tags or line breaks: lengths 3 and 5 with `times` 2 give "16". Pass
 * the same `times` as to `markup`, or the count no longer fits the content.
 */
function wordCount(paragraphs: string[], times = 1): string {
  return String(paragraphs.reduce((n, p) => n + p.length, 0) * times);
}

export const DEV_BOOK_ID = 'dev-book';

/**
 * Each chapter doubles its eight paragraphs to sixteen. The last has null comment counts, so both
 * forms of that field occur.
 */
export const devChapters: DevChapter[] = [
  { id: 'dev-1', title: '第一章 雨巷书店', content: markup(ONE, 2), dpCountJson: '[{"ncrIndex":1,"ncrCount":7},{"ncrIndex":4,"ncrCount":128}]', words: wordCount(ONE, 2) },
  { id: 'dev-2', title: '第二章 今日休息', content: markup(TWO, 2), dpCountJson: '[{"ncrIndex":2,"ncrCount":3}]', words: wordCount(TWO, 2) },
  { id: 'dev-3', title: '第三章 书自己选人', content: markup(THREE, 2), dpCountJson: null, words: wordCount(THREE, 2) },
];

/** A chapter of about `chars` characters, made of the book's paragraphs in turn (for the benchmarks). */
export function longChapterMarkup(chars: number): string {
  const all = [...ONE, ...TWO, ...THREE];
  const out: string[] = [];
  let n = 0;
  // Stops at the first whole paragraph that reaches `chars`, so the text can run over by less than
  // one paragraph: with paragraphs of 80, asking for 200 gives three, 240 in all. Zero gives an
  // empty string.
  for (let i = 0; n < chars; i++) {
    const p = all[i % all.length];
    out.push(`<p>${p}</p>`);
    // Tags and line breaks are left out of the count, so the returned string is longer than `n`.
    n += p.length;
  }
  return out.join('\r\n');
}
