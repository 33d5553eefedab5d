/*
 * Schemas for support tickets and their conversation messages; both refuse a record with a missing
 * or mistyped member.
 */
import * as z from '../wire/zod';

import { text } from './fields';

export const ticketSchema = z.object({
  ticketid: text(),
  userid: text(),
  ticketNumber: text(),
  subject: text(),
  ticketStatus: text(),
  updated_at: text(),
});
export type Ticket = z.infer<typeof ticketSchema>;

/** Messages read from the backend are "received"; the conversation creates its own as "sending". */
export type DeliveryState = 'sending' | 'sent' | 'received';

/**
 * The transform runs after the object has passed, so `state` is added to valid messages only.
 */
export const messageSchema = z.pipe(
  z.object({
    messageid: text(),
    ticket_id: text(),
    content: text(),
    created_at: text(),
    sender: text(),
    display_number: z.number().check(z.int()),
  }),
  z.transform((message) => ({ ...message, state: 'received' as DeliveryState })),
);
export type Message = z.infer<typeof messageSchema>;
