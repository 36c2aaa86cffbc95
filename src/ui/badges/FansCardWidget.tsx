// The fan title a user holds for a tag; a tap opens the tag's page.
import { Nav } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import { UiImages } from '@/ui/assets';

/**
 * Renders a fan title as a one-line pill button whose tap opens the detail route with the tag's id
 * and name. The title shown and the tag opened arrive separately, so the text need not equal
 * tagsName.
 */
export interface FanTag {
  tagsId?: number | null;
  tagsName?: string | null;
}

export interface FansCardWidgetProps {
  title?: string | null;
  top?: number;
  bottom?: number;
  fontSize?: number;
  tag?: FanTag | null;
}

export function FansCardWidget({ title, top = 1, bottom = 3, fontSize = 11, tag }: FansCardWidgetProps) {
  // Null, undefined and the empty string all render nothing. A title without a tag still gives a
  // button, whose tap passes null for both id and name.
  if (title === null || title === undefined || title === '') return null;
  return (
    <button
      type="button"
      className="fans-card"
      onClick={() => void Nav.toNamed('/tag_detail', { tagId: tag?.tagsId ?? null, tagName: tag?.tagsName ?? null })}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        maxWidth: u(120),
        padding: `${u(top)} ${u(6)} ${u(bottom)}`,
        border: 0,
        background: `url("${UiImages.rankingTagBg}") center / 100% 100% no-repeat`,
        color: '#8a63e8',
        fontSize: fs(fontSize),
        lineHeight: 1.2,
        flexShrink: 0,
      }}
    >
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</span>
    </button>
  );
}
