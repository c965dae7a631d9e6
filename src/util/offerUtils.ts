import { Action } from '@/api/enums';
import type { Organization, User } from '@/api/graphql/types';

export interface OfferChange {
  selectedOffer: Organization;
  actionType: string;
}

interface WithSignedInUser {
  readonly loggedInUser: Pick<User, 'offers'> | null;
}

/**
 * The signed-in user's offers after an offer change: "REMOVE" drops the entries of the
 * offer's id, "ADD" puts the offer first (a school stands once: an entry of the same id
 * gives way); any other value keeps the list.
 */
export function updateOffer(
  state: WithSignedInUser,
  { selectedOffer, actionType }: OfferChange,
): Organization[] {
  const offers = state.loggedInUser?.offers ?? [];
  if (actionType === Action.Remove) return offers.filter((offer) => offer.id !== selectedOffer.id);
  if (actionType === Action.Add) {
    return [selectedOffer, ...offers.filter((offer) => offer.id !== selectedOffer.id)];
  }
  return [...offers];
}
