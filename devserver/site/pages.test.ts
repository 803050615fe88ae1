/*
 * Checks the status and one telling phrase of two legal pages and an unknown address.
 */
import { describe, expect, it } from 'vitest';
import { makeStandIn } from '../testKit.ts';

describe('site pages', () => {
  const { app } = makeStandIn();
  it.each([
    ['/site/edu/useragreement', 200, 'Tavrin教育注册协议'],
    ['/site/edu/userpolicy', 200, 'Tavrin教育隐私协议'],
    ['/site/edu/none', 404, '您访问的页面不存在'],
  ])('%s answers %i', async (path, status, text) => {
    const res = await app.request(path);
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(text);
  });
});
