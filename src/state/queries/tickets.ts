import { useQuery } from '../queryClient';
import * as tickets from '../../api/tickets';
import type { Message } from '../../api/records';
import { currentSession } from '../session';
import { useProbedQuery } from '../useProbedQuery';

// The support tickets the backend keeps for the customer, and the conversation of each.

export const ticketsKey = ['tickets'] as const;
export const messagesKey = (ticketId: string) => ['messages', ticketId] as const;

/** An open conversation is asked for afresh this often. */
export const MESSAGES_POLL_MS = 5000;

export const fetchTickets = () => tickets.fetchTickets(currentSession());

export const fetchMessages = (ticketId: string) => tickets.fetchMessages(currentSession(), ticketId);

/** The customer's tickets in the order received, with the connection check of list screens. */
export const useTickets = () => useProbedQuery(ticketsKey, fetchTickets);

/**
 * One answer about a conversation and the number of its request. Requests are numbered as they
 * go out, so that a message posted meanwhile can tell whether an answer was asked for after it.
 */
export type MessagesAnswer = { messages: Message[]; request: number };

let messageRequests = 0;

/** The number of the latest request for a conversation that went out (0 before the first). */
export const latestMessagesRequest = (): number => messageRequests;

/**
 * A ticket's conversation, asked for when the screen opens and every five seconds while it shows
 * (a tick is skipped while a request is still out). A failed poll keeps the last answer.
 */
export function useMessages(ticketId: string) {
  return useQuery({
    queryKey: messagesKey(ticketId),
    queryFn: async (): Promise<MessagesAnswer> => {
      const request = ++messageRequests;
      return { messages: await fetchMessages(ticketId), request };
    },
    refetchInterval: MESSAGES_POLL_MS,
  });
}
