import { Environment } from './settings';

// Development build: the fixture API server on loopback (npm run demo).
export const environment: Environment = {
  production: false,
  settings: {
    apiRoot: 'http://127.0.0.1:8101/',
    imgRoot: 'http://127.0.0.1:8101/',
    registerRoot: 'http://127.0.0.1:8101/reg',
    inviteRegisterRoot: 'http://127.0.0.1:8101/reg',
    appStoreUrl: 'http://127.0.0.1:8101/appstore',
    mapScriptRoot: 'http://127.0.0.1:8101/mapapi',
    mapAccessKey: 'Dm3kQ8vT2nL6pR9sW4xY7zA1bC5eF0gH',
    mapApiRoot: 'http://127.0.0.1:8101/mapws/',
    loginVerificationCode: '123',
    loginCaptchaId: '10001',
    defaultReferrerCode: '10000001',
    oldContentOrigin: 'http://old.siltharbrook.example',
  },
};
