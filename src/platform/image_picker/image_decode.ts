/** Width and height of a picture as it will show (orientation applied); 0 × 0 when it can not be decoded. */
export async function measureImage(blob: Blob): Promise<{ width: number; height: number }> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(blob);
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    } catch {
      // Fall through to an <img>, which some browsers decode where bitmaps fail.
    }
  }
  if (typeof Image === 'undefined' || typeof URL.createObjectURL !== 'function')
    return { width: 0, height: 0 };
  const url = URL.createObjectURL(blob);
  try {
    return await new Promise((resolve) => {
      const img = new Image();
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
      img.onerror = () => resolve({ width: 0, height: 0 });
      img.src = url;
    });
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * The picture re-encoded at a quality (0 to 100), for the lossy kinds JPEG and WebP; null when
 * that is not possible here or does not make the file smaller. Other kinds keep their bytes (a
 * re-encoded GIF would lose its animation, PNG is lossless).
 */
export async function reencode(blob: Blob, mimeType: string, quality: number): Promise<Blob | null> {
  if (quality >= 100 || (mimeType !== 'image/jpeg' && mimeType !== 'image/webp')) return null;
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return null;
  try {
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const out = await canvas.convertToBlob({ type: mimeType, quality: Math.max(0, quality) / 100 });
    return out.type === mimeType && out.size < blob.size ? out : null;
  } catch {
    return null;
  }
}
