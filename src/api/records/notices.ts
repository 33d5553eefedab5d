/*
 * Describes a notice as four required texts; `notice_date` is kept as unparsed text.
 */
import * as z from '../wire/zod';

import { text } from './fields';

export const notificationsSchema = z.object({
  title: text(),
  highlight_text: text(),
  notice_details: text(),
  notice_date: text(),
});
export type Notifications = z.infer<typeof notificationsSchema>;
