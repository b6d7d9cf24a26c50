import type { ScreenDescriptor, RoutePath } from '@/core/descriptor';
import type { FrameState } from '@/core/frame';
import type { Navigator } from '@/core/navigation';
import type { SessionStore } from '@/core/session';

/** The session keys that carry the record a list screen hands to its form. */
export type FormIdKey = NonNullable<ScreenDescriptor['handOver']>['key'];

export type FormMode = { mode: 'add' } | { mode: 'edit'; id: number };

export interface HandOver {
  key: FormIdKey;
  formRoute: RoutePath;
  /** The list raises the loading indicator as it opens the form (doctors do). */
  raiseLoading: boolean;
}

/** Writes `type` and the record key ("add" with 0, or "edit" with the record), then opens the form. */
export function openForm(session: SessionStore, frame: FrameState, nav: Navigator, handOver: HandOver, target: FormMode): void {
  session.set(handOver.key, target.mode === 'edit' ? target.id : 0);
  session.set('type', target.mode);
  if (handOver.raiseLoading) frame.loading = true;
  nav.show(handOver.formRoute);
}

/** The form's mode, read once on entry: "edit" with the record in `key`, otherwise adding. */
export function readHandOver(session: SessionStore, key: FormIdKey): FormMode {
  const id = session.get(key);
  return session.get('type') === 'edit' && typeof id === 'number' ? { mode: 'edit', id } : { mode: 'add' };
}
