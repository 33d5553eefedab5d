// Closing a ticket goes on after the customer has left its conversation: the ticket list asks
// here whether a close is still out, so that it can draw what the backend says once it is over.

const running = new Map<string, Promise<boolean>>();

/** Starts closing a ticket; resolves true when the backend closed it, false otherwise. */
export function startClose(ticketId: string, close: () => Promise<boolean>): Promise<boolean> {
  const closing = close().catch(() => false);
  running.set(ticketId, closing);
  void closing.then(() => {
    if (running.get(ticketId) === closing) running.delete(ticketId);
  });
  return closing;
}

/** The close of this ticket still out, if any. */
export const runningClose = (ticketId: string): Promise<boolean> | undefined => running.get(ticketId);
