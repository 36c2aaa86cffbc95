import { describe, expect, it, vi } from 'vitest';
import { FontUtils } from './font';

describe('FontUtils', () => {
  it('registers the bytes of the file under the family name', async () => {
    const bytes = new Uint8Array([0, 1, 0, 0]);
    const readFile = vi.fn(async () => bytes);
    const register = vi.fn(async () => {});
    FontUtils.configure({ readFile, register });
    await FontUtils.readFont('/tmp/fonts/7.ttf', '7');
    expect(readFile).toHaveBeenCalledWith('/tmp/fonts/7.ttf');
    expect(register).toHaveBeenCalledWith('7', bytes);
  });

  it('fails, registering nothing, when the file cannot be read', async () => {
    const register = vi.fn(async () => {});
    FontUtils.configure({ readFile: async () => Promise.reject(new Error('no such file')), register });
    await expect(FontUtils.readFont('/tmp/fonts/8.ttf', '8')).rejects.toThrow('no such file');
    expect(register).not.toHaveBeenCalled();
  });
});
