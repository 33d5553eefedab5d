import type { Service } from '../../api/records';
import * as nav from '../../navigation/navigate';
import { serviceDetailParams } from '../../navigation/routes';
import type { Theme } from '../../ui/theme';

// Every service card has the same height (room for a title of three lines and the "Refill" badge
// under it), so the lists place their cards without measuring them. Measured cards kept their old
// places when a search moved them (the web reports a change of size, not of place), and the list
// went on drawing cards long after the search.
export const CARD_HEIGHT = 86;
export const CARD_GAP = 10;
/** A card and the gap under it. */
export const ROW = CARD_HEIGHT + CARD_GAP;

/** Opens a service's page from its card. */
export const openService = (s: Service) => void nav.push('ServiceDetailScreen', serviceDetailParams(s));

/** A service card: its service, its place in the whole list (its test id), and the list's theme. */
export type ServiceCardProps = { item: Service; index: number; theme: Theme };
