import * as tickets from '../../api/tickets';
import type { Message } from '../../api/records';
import type { PickedFile } from '../../platform/imagePicker';
import { ticketsKey } from '../../state/queries/tickets';
import { queryClient } from '../../state/queryClient';
import { currentSession } from '../../state/session';

// What the customer changes about tickets: opening one, writing into its conversation, closing it.

/**
 * Opens a ticket with the texts as given and at most one picture; true once it is open. Without a
 * signed-in customer nothing is sent. Failures have been reported to the customer by then.
 */
export async function createTicket({
  subject,
  message,
  image,
}: {
  subject: string;
  message: string;
  image: PickedFile | null;
}): Promise<boolean> {
  const { userId, apiToken } = currentSession();
  if (userId === '') return false;
  try {
    await tickets.createUserTicket(image, message, subject, userId, apiToken);
  } catch {
    // Already reported.
    return false;
  }
  // The ticket list that takes the form's place opens on its loading state, even when a list
  // under the form still shows the answer from before.
  void queryClient.resetQueries({ queryKey: ticketsKey });
  return true;
}

/** Posts one message of a conversation; fails unless the backend took it. */
export const sendMessage = (message: Pick<Message, 'ticket_id' | 'content'>): Promise<void> =>
  tickets.sendTicketMessage(currentSession(), message);

/** Sends a picture into a ticket's conversation; fails unless the backend took it. */
export const uploadPicture = (ticketId: string, image: PickedFile): Promise<void> =>
  tickets.uploadTicketImage(currentSession(), ticketId, image);

/**
 * Closes a ticket; true when the backend closed it. The ticket list is then asked afresh, in place:
 * whether the customer is still in the conversation or has already gone back to it. Never fails.
 */
export async function closeTicket(ticketId: string): Promise<boolean> {
  const closed = await tickets.closeTicket(currentSession(), ticketId);
  if (closed) void queryClient.invalidateQueries({ queryKey: ticketsKey });
  return closed;
}
