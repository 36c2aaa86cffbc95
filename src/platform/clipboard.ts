// The system clipboard: copying a text the user asked to copy.

export interface ClipboardPort {
  /** Answers whether the text reached the clipboard. */
  copy(text: string): Promise<boolean>;
}

/** The older copy command, for pages without the clipboard right. */
export function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  let done = false;
  try {
    done = document.execCommand('copy');
  } catch {
    done = false;
  }
  area.remove();
  return done;
}

export class WebClipboard implements ClipboardPort {
  async copy(text: string): Promise<boolean> {
    const api = (globalThis as { navigator?: { clipboard?: { writeText(t: string): Promise<void> } } }).navigator?.clipboard;
    if (api) {
      try {
        await api.writeText(text);
        return true;
      } catch {
        // a page without the clipboard right falls back to the older command
      }
    }
    return copyByCommand(text);
  }
}
