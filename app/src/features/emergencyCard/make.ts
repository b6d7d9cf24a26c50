import { format } from 'date-fns';
import type { MasterListItem } from '@/core/types';
import { namesOf } from '@/services/masterLists';
import type { ProfileForm } from '@/services/account';
import type { AllergyRecord } from '@/services/clinical-types';
import type { EmergencyContactRecord, TestReportAnswer } from '@/services/personal-types';
import type { ActiveMedicine, CurrentCondition } from '@/services/statistics-types';
import { bloodGroupOf, joined, list, memberOf, text } from '@/features/summary/reading';
import type { EmergencyCard } from './card';

/** The reads the card is made of. */
export interface CardReads {
  profile(): Promise<ProfileForm | null>;
  allergies(): Promise<AllergyRecord[] | null>;
  conditions(): Promise<CurrentCondition[] | null>;
  medications(): Promise<ActiveMedicine[] | null>;
  contacts(): Promise<EmergencyContactRecord[] | null>;
  /** The relationship list that names each contact's relation. */
  relationships(): Promise<MasterListItem[]>;
  /** The preliminary test report, where a blood group may be. */
  report(): Promise<TestReportAnswer | null>;
}

/**
 * Reads every part side by side; the card is made only when all of them came. Relations are
 * named from the session's relationship list where it has one, else from the list read here.
 */
export async function readCard(reads: CardReads, known: readonly MasterListItem[], now: Date): Promise<EmergencyCard> {
  const [profile, allergies, conditions, medications, contacts, read, report] = await Promise.all([
    reads.profile(), reads.allergies(), reads.conditions(), reads.medications(), reads.contacts(), reads.relationships(), reads.report(),
  ]);
  const bloodGroup = bloodGroupOf(report);
  const relationOf = namesOf([...known, ...read]);
  const { name, born } = memberOf(profile);
  return {
    name,
    dateOfBirth: born ? format(born, 'dd MMM yyyy') : '',
    ...(bloodGroup ? { bloodGroup } : {}),
    allergies: list(allergies).map((a) => joined([a.AllergyName, a.Problem], ': ')).filter(Boolean),
    conditions: list(conditions).map((c) => joined([c.MedicalConditionType, c.Description], ': ')).filter(Boolean),
    medications: list(medications).map((m) => joined([m.MedicineType, m.StrengthorMeasurement], ' ') + (text(m.UsageWhen) ? ` (${text(m.UsageWhen)})` : '')).filter(Boolean),
    contacts: list(contacts).map((c) => ({ name: text(c.EName), relation: relationOf(c.ERelation), phone: text(c.EPhoneNumber) })),
    refreshedAt: now.toISOString(),
  };
}

