import type { Session } from './body';

/** A ticket's `ticketStatus`: a text of one digit, compared as text. */
export const TICKET_NEW = '0';
export const TICKET_ANSWERED = '1';
export const TICKET_CUSTOMER_REPLIED = '2';
/** A closed ticket takes no more messages. */
export const TICKET_CLOSED = '3';

/** The `sender` of a message written by support; every other sender is the customer's side. */
export const SUPPORT = 'Support';

/** The `close_ticket` body, members in wire order. */
export const closeTicketBody = (session: Session, ticketId: string) => ({
  userid: session.userId,
  ticketid: ticketId,
  action: 'close_ticket',
});
