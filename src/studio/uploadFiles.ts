// The size of a picked file, read from the address the picker handed back.
export async function pickedFileSize(path: string): Promise<number> {
  const res = await fetch(path);
  return (await res.blob()).size;
}
