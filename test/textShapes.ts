// Tests only: text of every shape a user types or pastes, for the read-backs of
// creates and edits to be run through.
export const SHAPES: ReadonlyArray<readonly [string, string]> = [
  ['one line', '灯下的一行字'],
  ['several paragraphs', '第一段写灯。\n第二段写路。\n第三段写人。'],
  ['indented paragraphs', '\u3000\u3000第一段写灯。\n\u3000\u3000第二段写路。'],
  ['a blank line between paragraphs', '第一段写灯。\n\n第二段写路。'],
  ['CR LF line breaks', '第一段写灯。\r\n第二段写路。'],
  ['"<", "&" and ">"', '一 < 二 & 三 > 四\n末段 <b> & </b>'],
  ['emoji', '灯下😀写字\n👍🏽夜路🌙'],
];
