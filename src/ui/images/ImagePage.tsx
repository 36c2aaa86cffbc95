// One long picture under a title, scrolled vertically.
import type { PageProps } from '@/core/routes/Nav';
import { AppBar } from '@/ui/bars/AppBar';
import { isWebAddress } from '@/core/web/webRules';
import { Nav } from '@/core/routes/Nav';

/**
 * The argument contract between openImagePage and the page.
 */
export interface ImagePageArgs {
  url: string;
  title: string;
}

export default function ImagePage({ route }: PageProps) {
  // Arguments may be absent, so both fields are treated as optional: a missing title shows as
  // empty text, and an address that isWebAddress rejects leaves the white area without an img.
  const { url, title } = (route.args ?? {}) as Partial<ImagePageArgs>;
  return (
    <>
      <AppBar title={<span style={{ color: '#000' }}>{title ?? ''}</span>} />
      <div style={{ flex: 1, overflowY: 'auto', background: '#fff', minHeight: 0 }} data-testid="image-page">
        {isWebAddress(url) && <img src={url} alt="" style={{ width: '100%', height: 'auto', display: 'block' }} />}
      </div>
    </>
  );
}

export async function openImagePage(url: string, title: string): Promise<void> {
  // The navigation result is awaited but dropped.
  await Nav.to(ImagePage, { url, title } satisfies ImagePageArgs, '/image');
}
