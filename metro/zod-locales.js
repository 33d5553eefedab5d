// zod's main entry re-exports every one of its 64 message locales; the app speaks English only.
export { default as en } from 'zod/v4/locales/en.js';
