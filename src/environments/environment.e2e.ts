import { Environment } from './settings';

// End-to-end and benchmark build: optimised like production, served by the
// fixture server, which answers the API on the same origin. Pictures load
// from that origin too, named absolutely: server HTML that names the old
// content origin keeps its own path ("/upload/..."), and a root of "/" would
// make that "//upload/...", the address of another host.
export const environment: Environment = {
  production: true,
  settings: {
    apiRoot: '/',
    imgRoot: `${globalThis.location?.origin ?? ''}/`,
    registerRoot: '/reg',
    inviteRegisterRoot: '/reg',
    updateHost: '127.0.0.1',
    appStoreUrl: '/appstore',
    mapScriptRoot: '/mapapi',
    mapAccessKey: 'Dm3kQ8vT2nL6pR9sW4xY7zA1bC5eF0gH',
    mapApiRoot: '/mapws/',
    loginVerificationCode: '123',
    loginCaptchaId: '10001',
    defaultReferrerCode: '10000001',
    oldContentOrigin: 'http://old.siltharbrook.example',
  },
};
