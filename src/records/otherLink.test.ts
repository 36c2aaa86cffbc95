import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RecordReadError, type JsonMap } from './json';
import { OtherLink, Tags } from './otherLink';
import { OtherLinkList } from './otherLinkList';

const fx = JSON.parse(readFileSync(new URL('./__fixtures__/otherLink.json', import.meta.url), 'utf8')) as {
  list: JsonMap & { list: JsonMap[] };
};

const KEYS = [
  'thirdRecUrl',
  'thirdType',
  'thirdRecId',
  'createTime',
  'status',
  'title',
  'userId',
  'userName',
  'userHead',
  'channel',
  'clickNum',
  'collNum',
  'replayNum',
  'collStatus',
  'authorId',
  'authorAttentionStatus',
];

describe('other-site link records', () => {
  it('reads a page of links and writes each link in key order, tags last and only when sent', () => {
    const page = OtherLinkList.fromJson(fx.list);
    const [full, bare] = page.list!;
    expect(Object.keys(full.toJson())).toEqual([...KEYS, 'tags']);
    expect(full.toJson()).toEqual(fx.list.list[0]);
    expect(bare.tags).toBeNull();
    expect(Object.keys(bare.toJson())).toEqual(KEYS);
    expect(page.page!.toJson()).toEqual({ count: 2, sum: 1, now: 1 });
    expect(OtherLinkList.fromJson({}).toJson()).toEqual({});
  });

  it('writes a blank link for the link dialog with its one tag', () => {
    const blank = new OtherLink({ thirdRecUrl: '', title: '', thirdRecId: 0, tags: [new Tags({ id: 3, name: '仙侠' })] });
    const out = blank.toJson();
    expect(Object.keys(out)).toEqual([...KEYS, 'tags']);
    expect(out).toMatchObject({ thirdRecUrl: '', title: '', thirdRecId: 0, tags: [{ id: 3, name: '仙侠' }] });
    expect(Object.values(out).filter((v) => v === null)).toHaveLength(13);
  });

  it.each<[string, () => unknown]>([
    ['a link id sent as text', () => OtherLink.fromJson({ thirdRecId: '5' })],
    ['tags that are not a list', () => OtherLink.fromJson({ tags: { id: 3 } })],
    ['a tag that is not an object', () => OtherLink.fromJson({ tags: ['仙侠'] })],
    ['a page block that is not an object', () => OtherLinkList.fromJson({ page: '1' })],
    ['one bad row', () => OtherLinkList.fromJson({ list: [{ thirdRecId: 1 }, { clickNum: 1.5 }] })],
  ])('fails the read on %s', (_name, read) => {
    expect(read).toThrow(RecordReadError);
  });
});
