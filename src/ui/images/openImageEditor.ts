// Opens the avatar editor on a picked picture; the editor and its cropping
// library load only now.
import { Nav } from '@/core/routes/Nav';

/** The stored path of the saved avatar, or nothing when the user left without saving. */
export async function openImageEditor(file: string): Promise<string | undefined> {
  const page = await import('./ImageEditorPage');
  return Nav.to<string>(page.default, file, '/image_editor');
}
