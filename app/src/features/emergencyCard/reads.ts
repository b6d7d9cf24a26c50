import type { RequestOptions } from '@/services/http';
import { recordsOf, statisticsOf } from '@/services/lazyServices';
import type { World } from '@/world';
import type { MasterListItem } from '@/core/types';
import type { EmergencyCard } from './card';
import { readCard, type CardReads } from './make';

// The card refreshes in the background: no busy display, and a failure keeps the last card
// (the card screen says so) rather than raising the app's failure notice.
const background: RequestOptions = { quiet: true, ownMessage: true };

export function cardReads(world: World): CardReads {
  const records = recordsOf(world);
  const statistics = statisticsOf(world);
  return {
    profile: () => world.account.GetUserFormData(background),
    allergies: () => records.PostAllergy(background),
    conditions: () => statistics.GetCurrentMedication(background),
    medications: () => statistics.GetMedication(background),
    contacts: () => records.PostEmergencycontct(background),
    relationships: () => world.lists.items('RELSHIPS', background),
    report: () => records.getAdvaceTestReport(background),
  };
}

/** Makes the card from the service, for the member signed in to this world. */
export function makeCard(world: World, relationships: readonly MasterListItem[], now: Date): Promise<EmergencyCard> {
  return readCard(cardReads(world), relationships, now);
}
