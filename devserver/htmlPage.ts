import type { MiddlewareHandler } from 'hono';
import type { StandInConfig } from './context.ts';

export const MAINTENANCE_PAGE = `<!DOCTYPE html>
<html lang="zh-CN">
<head><meta charset="utf-8"><title>系统维护</title></head>
<body><h1>系统维护中</h1><p>服务暂时不可用，请稍后再试。</p></body>
</html>
`;

/** In html mode every service call gets the page a gateway shows, with status 200. */
export function htmlMode(config: StandInConfig): MiddlewareHandler {
  return async (c, next) => (config.htmlMode ? c.html(MAINTENANCE_PAGE) : next());
}
