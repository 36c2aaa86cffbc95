/*
 * Checks how the editor's view state becomes edit options, and how ratio tiles are laid out and
 * labelled. The first group runs a state through editActions and then editOptions, so rounding,
 * clamping and angle normalising are tested together with the choice of options. No canvas is
 * drawn on here.
 */
import { describe, expect, it } from 'vitest';
import { labelColor, ratioRect, RATIO_TILE_COLOR, RATIO_TILE_SELECTED } from './AspectRatioWidget';
import { editActions, editOptions, type EditorState } from './imageEdit';

/**
 * An untouched 720 × 1152 picture with the crop covering all of it; a test overrides just the
 * fields it is about.
 */
const state = (over: Partial<EditorState> = {}): EditorState => ({
  crop: { x: 0, y: 0, width: 720, height: 1152 },
  rotate: 0,
  scaleX: 1,
  scaleY: 1,
  naturalWidth: 720,
  naturalHeight: 1152,
  ...over,
});

const options = (s: EditorState) => {
  const { crop, actions } = editActions(s);
  return editOptions(crop, actions);
};

describe('avatar edit options', () => {
  it('an untouched picture gets no option: it is only re-encoded', () => {
    expect(options(state())).toEqual([]);
  });

  // The fractional 216.4 is rounded to 216, and a negative scaleX becomes a horizontal flip.
  it('gives clip, flip and turn in that order, only when needed', () => {
    // the crop above is in the turned picture (1152 × 720)
    expect(options(state({ crop: { x: 216.4, y: 0, width: 720, height: 720 }, rotate: 90, scaleX: -1 }))).toEqual([
      { kind: 'clip', rect: { x: 216, y: 0, width: 720, height: 720 } },
      { kind: 'flip', horizontal: true, vertical: false },
      { kind: 'rotate', degrees: 90 },
    ]);
  });

  // Angles are cut to whole degrees and brought into 0..359: -90 becomes 270, 360 becomes 0 and
  // gives no option, 180.7 becomes 180.
  it.each([
    ['flipped twice', { scaleX: 1, scaleY: 1 }, []],
    ['mirrored top to bottom', { scaleY: -1 }, [{ kind: 'flip', horizontal: false, vertical: true }]],
    ['turned a full circle', { rotate: 360 }, []],
    ['turned left once', { rotate: -90, crop: { x: 0, y: 0, width: 1152, height: 720 } }, [{ kind: 'rotate', degrees: 270 }]],
    ['turned right by a fraction', { rotate: 180.7 }, [{ kind: 'rotate', degrees: 180 }]],
  ] as const)('%s', (_name, over, expected) => {
    expect(options(state(over as Partial<EditorState>))).toEqual(expected);
  });

  // x rises from -3 to 0, the width is cut to 720 - 0 = 720, and the height to 1152 - 1000 = 152.
  it('holds the clip inside the turned picture', () => {
    const { crop, actions } = editActions(state({ crop: { x: -3, y: 1000, width: 800, height: 400 } }));
    expect(crop).toEqual({ x: 0, y: 1000, width: 720, height: 152 });
    expect(actions.needCrop).toBe(true);
  });
});

// A 200 tile less 10 on each side leaves 180. For 16 / 9 the height is 180 / (16 / 9) = 101.25,
// centred at (200 - 101.25) / 2 = 49.375.
describe('ratio tiles', () => {
  it.each([
    ['free', null, { x: 10, y: 10, width: 180, height: 180 }],
    ['the picture’s own', 0, { x: 10, y: 10, width: 180, height: 180 }],
    ['16*9', 16 / 9, { x: 10, y: 49.375, width: 180, height: 101.25 }],
    ['9*16', 0.5625, { x: 49.375, y: 10, width: 101.25, height: 180 }],
  ])('%s fills the largest box of its ratio inside the tile less 10', (_n, value, rect) => {
    const r = ratioRect(200, value);
    expect(r.x).toBeCloseTo(rect.x);
    expect(r.y).toBeCloseTo(rect.y);
    expect(r.width).toBeCloseTo(rect.width);
    expect(r.height).toBeCloseTo(rect.height);
  });

  it('writes its label in white on both tile colours', () => {
    expect(labelColor(RATIO_TILE_SELECTED)).toBe('#fff');
    expect(labelColor(RATIO_TILE_COLOR)).toBe('#fff');
    expect(labelColor('#ffffff')).toBe('#000');
  });
});
