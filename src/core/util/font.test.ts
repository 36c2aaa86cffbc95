/*
 * Runs font loading against in-memory storage with a mock in place of the registrar, so no browser
 * font engine is needed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '@/core/storage/StorageManager';
import { MemoryFiles } from '@/platform/files';
import { MemoryKeyValue } from '@/platform/kv';
import { FontUtils } from './font';

describe('FontUtils', () => {
  const register = vi.fn(async (_family: string, _bytes: Uint8Array) => {});

  beforeEach(async () => {
    // The mock is shared by the cases, so its calls are cleared; the failing case would otherwise
    // see the earlier registration.
    register.mockClear();
    FontUtils.configure({ register });
    await StorageManager.init({ kv: new MemoryKeyValue(), files: new MemoryFiles() });
  });

  it('registers the bytes of a downloaded font under its id', async () => {
    const bytes = new Uint8Array([0, 1, 0, 0, 9]);
    await StorageManager.saveFont(7, bytes);
    await FontUtils.readFont(StorageManager.getFontPath(7), '7');
    expect(register).toHaveBeenCalledWith('7', bytes);
  });

  it('fails, registering nothing, when the file cannot be read', async () => {
    // Storage is new for each case and nothing was saved for font 8, so the read fails before the
    // registrar is reached.
    await expect(FontUtils.readFont(StorageManager.getFontPath(8), '8')).rejects.toThrow('cannot be read');
    expect(register).not.toHaveBeenCalled();
  });
});
