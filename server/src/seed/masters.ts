/** The choice lists, by list code; identifiers are what record bodies carry. */
export const masterLists: Record<string, [id: number, name: string][]> = {
  INSURANCE: [
    [101, 'Life Insurance Corporation of India'], [102, 'Star Health and Allied Insurance'], [103, 'HDFC ERGO General Insurance'],
    [104, 'ICICI Lombard General Insurance'], [105, 'New India Assurance'], [106, 'Bajaj Allianz General Insurance'],
    [107, 'Niva Bupa Health Insurance'], [108, 'Care Health Insurance'],
  ],
  INSRPLCY: [
    [201, 'Individual Health'], [202, 'Family Floater'], [203, 'Term Life'], [204, 'Endowment'],
    [205, 'Critical Illness'], [206, 'Personal Accident'], [207, 'Senior Citizen Health'],
  ],
  RELSHIPS: [
    [301, 'Father'], [302, 'Mother'], [303, 'Spouse'], [304, 'Son'], [305, 'Daughter'], [306, 'Brother'],
    [307, 'Sister'], [308, 'Grandfather'], [309, 'Grandmother'], [310, 'Uncle'], [311, 'Aunt'], [312, 'Friend'],
  ],
  Locations: [
    [401, 'Hyderabad'], [402, 'Secunderabad'], [403, 'Warangal'], [404, 'Karimnagar'], [405, 'Vijayawada'],
    [406, 'Visakhapatnam'], [407, 'Guntur'], [408, 'Tirupati'], [409, 'Bengaluru'], [410, 'Chennai'], [411, 'Mumbai'], [412, 'New Delhi'],
  ],
  ALLERGY: [
    [501, 'Food Allergy'], [502, 'Drug Allergy'], [503, 'Dust Allergy'], [504, 'Pollen Allergy'], [505, 'Skin Allergy'],
    [506, 'Insect Sting Allergy'], [507, 'Latex Allergy'], [508, 'Pet Dander Allergy'], [509, 'Mould Allergy'],
  ],
  MECO: [
    [601, 'Type 2 Diabetes'], [602, 'Hypertension'], [603, 'Asthma'], [604, 'Hypothyroidism'], [605, 'Osteoarthritis'],
    [606, 'Coronary Artery Disease'], [607, 'Migraine'], [608, 'Chronic Kidney Disease'], [609, 'Gastritis'], [610, 'Viral Fever'],
  ],
  MDF: [
    [701, 'Once a day'], [702, 'Twice a day'], [703, 'Thrice a day'], [704, 'Every 6 hours'], [705, 'Once a week'], [706, 'When required'],
  ],
  MCU: [
    [801, 'Before Breakfast'], [802, 'After Breakfast'], [803, 'Before Lunch'], [804, 'After Lunch'],
    [805, 'Before Dinner'], [806, 'After Dinner'], [807, 'At Bedtime'],
  ],
  MHType: [
    [901, 'Complete Blood Count'], [902, 'Lipid Profile'], [903, 'HbA1c'], [904, 'Thyroid Profile'], [905, 'Liver Function Test'],
    [906, 'Kidney Function Test'], [907, 'Urine Routine'], [908, 'ECG'], [909, 'Chest X-Ray'], [910, 'Ultrasound Abdomen'],
  ],
  TRET: [
    [1001, 'Physiotherapy'], [1002, 'Insulin Therapy'], [1003, 'Nebulization'], [1004, 'Dialysis'],
    [1005, 'Wound Dressing'], [1006, 'Intravenous Fluids'], [1007, 'Chemotherapy'],
  ],
  SUTY: [
    [1101, 'Appendectomy'], [1102, 'Cataract Surgery'], [1103, 'Angioplasty'], [1104, 'Knee Replacement'],
    [1105, 'Laparoscopic Cholecystectomy'], [1106, 'Hernia Repair'], [1107, 'Tonsillectomy'], [1108, 'Caesarean Section'],
  ],
};
