// The QR code's picture: an inline image from the server is shown as it is; any other text is the
// code's content, drawn here. qrcode is loaded only when a live task shows its code.

export async function qrImageSource(source: string): Promise<string> {
  if (!source) return '';
  if (/^data:image\//i.test(source)) return source;
  const { toDataURL } = await import('qrcode');
  return toDataURL(source, { errorCorrectionLevel: 'M', margin: 1, width: 480 });
}
