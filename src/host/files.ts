// Temporary files: picked, drawn or downloaded blobs addressed by a path the app can pass around.
const files = new Map<string, Blob>();
let seq = 0;

export function addTempFile(blob: Blob, name = 'file'): string {
  let path: string;
  try {
    path = URL.createObjectURL(blob);
  } catch {
    path = `blob:tmp/${++seq}/${name}`;
  }
  files.set(path, blob);
  return path;
}

export function getTempFile(path: string): Blob | undefined {
  return files.get(path);
}

export function removeTempFile(path: string): void {
  if (files.delete(path)) {
    try {
      URL.revokeObjectURL(path);
    } catch {}
  }
}
