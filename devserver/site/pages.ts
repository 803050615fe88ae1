/*
 * Serves a small static web site under one path prefix. The pages are built once as strings when
 * the module loads: plain text goes through a shared template that escapes it, while the 404 page
 * is written out by hand. A request is answered by looking up what is left of its path after the
 * prefix, and anything not in the table gets the 404 page.
 */
import type { Hono } from 'hono';

/** Where the stand-in serves the platform's web site (VITE_SITE_URL of .env points here). */
export const SITE_PATH = '/site';

/**
 * Works in a single pass, so the & of an inserted entity isn't escaped again: "a<b" becomes
 * "a&lt;b". The table must hold every character of the pattern, or the non-null assertion would
 * let undefined into the text.
 */
const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );

/**
 * Each section is a heading with its paragraphs. All of them are escaped, so callers pass plain
 * text; markup would show up literally. The date line is part of the template and so the same on
 * each page.
 */
function page(title: string, sections: [string, string[]][]): string {
  const body = sections
    .map(([h, ps]) => `<h2>${escapeHtml(h)}</h2>${ps.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}`)
    .join('');
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;padding:16px 18px 32px;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;background:#fff}
h1{font-size:20px;text-align:center;margin:8px 0 16px}h2{font-size:16px;margin:20px 0 6px}p{margin:0 0 8px;text-indent:2em}
.date{text-align:right;color:#999;font-size:13px;text-indent:0}
</style></head>
<body><h1>${escapeHtml(title)}</h1>${body}<p class="date">更新日期：2024年3月1日</p></body></html>
`;
}

export const AGREEMENT_PAGE = page('Tavrin教育注册协议', [
  [
    '一、协议的确认',
    [
      '欢迎注册Tavrin实训平台。在注册之前，请您仔细阅读本协议的全部内容。您点击同意并完成注册，即表示您已充分理解并接受本协议的全部条款。',
      '本协议由您与平台运营方共同缔结，具有合同效力。',
    ],
  ],
  [
    '二、账号注册与使用',
    [
      '您应当使用本人的手机号码注册，并如实填写姓名、所在院校、学号等信息。因信息不实造成的后果由您自行承担。',
      '账号仅限本人使用，不得转让、出借或出售。请妥善保管密码，因密码保管不善造成的损失由您自行承担。',
    ],
  ],
  [
    '三、用户行为规范',
    [
      '您在平台上提交的作答、录音、笔记和图片应为本人完成，不得含有违法违规或侵犯他人权益的内容。',
      '不得利用技术手段干扰平台的正常运行，不得批量抓取平台的教学资源。',
    ],
  ],
  [
    '四、知识产权',
    ['平台提供的课程、题目、音视频及文档等教学资源的知识产权归平台或其权利人所有，仅供您在实训中学习使用。'],
  ],
  [
    '五、协议的变更与终止',
    [
      '平台可根据业务需要修改本协议，修改后的协议将在平台上公布。您继续使用平台即视为接受修改后的协议。',
      '您违反本协议的，平台有权暂停或终止向您提供服务。',
    ],
  ],
]);

export const PRIVACY_PAGE = page('Tavrin教育隐私协议', [
  [
    '一、我们收集的信息',
    [
      '为向您提供实训服务，我们会收集您的手机号码、姓名、性别、所在院校、专业、入学年份及学号。',
      '在您使用口语练习时，我们会在您同意后使用麦克风录制您的朗读，录音仅用于语音评测与教师批阅。',
      '在您上传头像或作答图片时，我们会在您同意后读取您选择的图片。',
    ],
  ],
  [
    '二、信息的使用',
    [
      '您的学习时长、作答与成绩会提供给您所在教学班的授课教师，用于教学与评价。',
      '我们不会将您的个人信息出售给任何第三方。',
    ],
  ],
  [
    '三、信息的存储与保护',
    ['您的信息存储在中华人民共和国境内的服务器上，我们采取加密传输、访问控制等措施保护您的信息安全。'],
  ],
  ['四、您的权利', ['您可以在"我的"页面查看并修改个人资料，修改登录密码；如需注销账号，请联系客服。']],
]);

const HOME_PAGE = page('Tavrin实训平台', [
  [
    '平台简介',
    [
      'Tavrin实训平台面向职业教育与商务教育，提供实训任务、口语评测、成绩统计等功能。请使用电脑浏览器登录以使用完整功能。',
    ],
  ],
]);

/**
 * Doesn't use the shared template, so it carries neither sections nor the date line.
 */
export const NOT_FOUND_PAGE = `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>404 Not Found</title></head>
<body style="font-family:sans-serif;text-align:center;padding-top:80px;color:#666">
<h1>404</h1><p>您访问的页面不存在</p></body></html>
`;

/** The site's pages the app opens in its web view; any other address is the site's 404. */
export function registerSitePages(app: Hono): void {
  // Keys are the path without the prefix: /site/edu/userpolicy is found as /edu/userpolicy. The
  // match is exact, so a trailing slash after it gives the 404 page.
  const pages: Record<string, string> = {
    '': HOME_PAGE,
    '/': HOME_PAGE,
    '/edu/useragreement': AGREEMENT_PAGE,
    '/edu/userpolicy': PRIVACY_PAGE,
  };
  app.get(`${SITE_PATH}/*`, (c) => {
    const page = pages[c.req.path.slice(SITE_PATH.length)];
    return page ? c.html(page) : c.html(NOT_FOUND_PAGE, 404);
  });
  app.get(SITE_PATH, (c) => c.html(HOME_PAGE));
}
