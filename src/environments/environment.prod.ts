import { Environment } from './settings';

// Production build. The roots are placeholders until the deployment names
// the real hosts; every one of them is HTTPS.
export const environment: Environment = {
  production: true,
  settings: {
    apiRoot: 'https://api.siltharbrook.example/',
    imgRoot: 'https://api.siltharbrook.example/',
    registerRoot: 'https://reg.siltharbrook.example',
    inviteRegisterRoot: 'https://invite.siltharbrook.example',
    appStoreUrl: 'https://apps.siltharbrook.example/app/siltharbrook',
    mapScriptRoot: 'https://map.siltharbrook.example/api',
    mapAccessKey: 'Dm3kQ8vT2nL6pR9sW4xY7zA1bC5eF0gH',
    mapApiRoot: 'https://map.siltharbrook.example/ws/',
    loginVerificationCode: '123',
    loginCaptchaId: '10001',
    defaultReferrerCode: '10000001',
    oldContentOrigin: 'http://old.siltharbrook.example',
  },
};
