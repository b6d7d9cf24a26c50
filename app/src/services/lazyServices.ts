import type { World } from '@/world';
import { AttachmentService } from './attachments';
import { WeyoService } from './records';
import { StatisticsService } from './statistics';

/*
 * The services that only some screens need: one instance per world, made on
 * first use. They are reached from controller factories, never from the
 * start-up, so their code loads with the first screen that needs it.
 */

export const recordsOf = (world: World): WeyoService =>
  world.shared('records', () => new WeyoService(world.http, world.members));

export const statisticsOf = (world: World): StatisticsService =>
  world.shared('statistics', () => new StatisticsService(world.http, world.members));

export const attachmentsOf = (world: World): AttachmentService =>
  world.shared('attachments', () => new AttachmentService(world.http, world.platform, world.storedFiles));
