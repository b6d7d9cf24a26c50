import { ServiceBase } from './base';

/** Case histories, medications, examinations, health checkups and allergies. */
export class ClinicalRecords extends ServiceBase {}
