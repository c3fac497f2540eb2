// Drawing surfaces for code that paints (share posters, composed licences): an off-screen canvas
// and a picture decoded from a temp file, so screens and components never touch the document.

/** A new canvas of this size in px, not attached to the page. */
export function createCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** A picture (a temp-file path or a same-origin URL) decoded and ready to draw. */
export async function decodePicture(path: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = path;
  await img.decode();
  return img;
}
