/**
 * The public half of the app's redeem-code key pair: the raw P-256 point,
 * base64url. The private half never enters the repository; codes are issued
 * with `app/tools/redeem_codes.ts`.
 */
export const REDEEM_PUBLIC_KEY =
  'BIh4VtllJ-XbUdN6UGbm73GgBviM3fviMjQyM0_bVR6ZjqzszL8mFhVGAnyi-VcfrJOw-HXtjtRJzy-FTg1jkts';
