/**
 * Fixed values of the fixture server: the demo member's sign-in and codes.
 * Tests import them through e2e/support/test.ts (`demo`).
 */
export const demoMember = {
  phone: '13800138000',
  password: 'a123456',
  tradePassword: '123456',
} as const;

/** SMS code that every code-checked request accepts. */
export const smsCode = '123456';

/** Folders that receive the two picture uploads (relative to the image root). */
export const uploadFolders = {
  avatar: 'upload/avatar/',
  proof: 'upload/proof/',
} as const;
