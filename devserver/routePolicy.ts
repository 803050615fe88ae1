/**
 * Which service calls go without a token and which must be signed, in one place so that a new
 * route is closed by default. Keys are "METHOD path", the path as the stand-in receives it.
 */
const OPEN_ROUTES = new Set([
  'GET /stu/sys/getStaticDomain',
  'GET /tea/sys/getStaticDomain',
  'POST /stu/versionManager/getNewVersion',
  'POST /tea/versionManager/getNewVersion',
  'GET /user/getUserRole',
  'POST /user/stu/login',
  'POST /user/tea/login',
  // carries the refresh token in idToken and checks it itself
  'POST /user/refreshToken',
  'POST /user/verifyUserExists',
  'POST /user/verifyCode/sendVerifCode',
  'POST /user/accountVerification',
  'POST /user/registerPerfectInfo',
  'POST /user/forgetPasswordNew',
]);

const SIGNED_ROUTES = new Set([
  'POST /user/stu/login',
  'POST /user/tea/login',
  'POST /user/verifyCode/sendVerifCode',
  'POST /user/accountVerification',
  'POST /user/forgetPasswordNew',
]);

const key = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

export const isOpenRoute = (method: string, path: string): boolean => OPEN_ROUTES.has(key(method, path));

export const isSignedRoute = (method: string, path: string): boolean => SIGNED_ROUTES.has(key(method, path));
