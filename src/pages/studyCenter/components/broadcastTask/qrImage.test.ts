/*
 * Lets the real qrcode library draw, and covers the three kinds of input: a payload, an inline
 * picture and an empty text.
 */
import { describe, expect, it } from 'vitest';
import { qrImageSource } from './qrImage';

describe('QR picture', () => {
  it('draws a payload into a PNG and keeps an inline picture as it is', async () => {
    const drawn = await qrImageSource('https://answer.example/live?task=live-1&code=abc');
    expect(drawn).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/=]{200,}$/);
    // A second payload must give another picture, which rules out a constant image.
    expect(await qrImageSource('https://answer.example/live?task=live-2')).not.toBe(drawn);
    expect(await qrImageSource('data:image/png;base64,AAAA')).toBe('data:image/png;base64,AAAA');
    expect(await qrImageSource('')).toBe('');
  });
});
