/** The summary's sections by their LOINC section codes, in the order the document lists them. */
export const summarySectionCodes = {
  medications: { code: '10160-0', display: 'History of Medication use Narrative', title: 'Medication summary', required: true },
  allergies: { code: '48765-2', display: 'Allergies and adverse reactions Document', title: 'Allergies and intolerances', required: true },
  problems: { code: '11450-4', display: 'Problem list - Reported', title: 'Problem list', required: true },
  immunizations: { code: '11369-6', display: 'History of Immunization Narrative', title: 'Immunizations', required: false },
  results: { code: '30954-2', display: 'Relevant diagnostic tests/laboratory data Narrative', title: 'Results', required: false },
  vitalSigns: { code: '8716-3', display: 'Vital signs', title: 'Vital signs', required: false },
  pastIllness: { code: '11348-0', display: 'History of Past illness Narrative', title: 'History of past illness', required: false },
} as const;

/**
 * Taken from the table's own keys, so a section added there widens this type as well. The record
 * of entry kinds below then no longer compiles until it names a resource kind for the new key. The
 * bundle's section builder accepts only these keys, which is why its lookup of code, display and
 * title can't miss, and the conformance check maps a code found in a document back to one.
 */
export type SummarySectionKey = keyof typeof summarySectionCodes;

/** The resource kind a section's entries are. */
export const sectionEntryKind: Record<SummarySectionKey, string> = {
  medications: 'MedicationStatement', allergies: 'AllergyIntolerance', problems: 'Condition', immunizations: 'Immunization',
  results: 'Observation', vitalSigns: 'Observation', pastIllness: 'Condition',
};
