import { describe, expect, it } from 'vitest';
import { sandboxOf, sceneUrl } from './vrScene';

describe('the VR scene address', () => {
  it.each([
    ['https://vr.example.com/scene?id=1', 'https://vr.example.com/scene?id=1'],
    ['  http://10.0.0.2:8080/a  ', 'http://10.0.0.2:8080/a'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['/relative/path', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j', (value, href) => {
    expect(sceneUrl(value)?.href).toBe(href);
  });

  it('never hands the app its own origin', () => {
    const app = 'http://127.0.0.1:4173';
    expect(sandboxOf(new URL(`${app}/scene`), app)).not.toContain('allow-same-origin');
    expect(sandboxOf(new URL('https://vr.example.com/'), app).split(' ')).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-same-origin']),
    );
  });
});
