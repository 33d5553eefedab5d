import * as z from '../wire/zod';

import { text, textOr } from './fields';

/**
 * A well-formed sign-in answer. The members the device stores at once are required;
 * the profile texts may be absent (they then read as their defaults).
 */
export const loginAnswerSchema = z.object({
  data: z.object({
    email_verification: z.boolean(),
    display_balance: text(),
    api_token: text(),
    userid: text(),
    username: text(),
    firstname: textOr(''),
    lastname: textOr(''),
    balance: textOr('0.00'),
    profileimage: textOr(''),
    address: textOr(''),
    email: textOr(''),
    phone_code: textOr(''),
    phone: textOr(''),
  }),
});
export type LoginAnswer = z.infer<typeof loginAnswerSchema>;
