import { label } from '@/labels';
import { textLimits } from '../../../../server/src/limits';

export { textLimits };
export type TextLimit = keyof typeof textLimits;

/** A field shows how much room is left from nine tenths of its limit on. */
const nearShare = 0.9;

export const nearLimit = (length: number, max: number) => length >= max * nearShare;

/** What the counter of a field near its limit reads: "12 characters left". */
export const roomLeft = (length: number, max: number) => `${Math.max(0, max - length)} ${label('CharactersLeft')}`;

/**
 * The attributes that make an Ionic text field stop at the length the service keeps, with
 * Ionic's counter once the text is near it:
 *   <ion-input v-model="screen.values.name" v-bind="limited('recordText', screen.values.name)" />
 */
export function limited(kind: TextLimit, value: string | number | null | undefined) {
  const max = textLimits[kind];
  const near = nearLimit(String(value ?? '').length, max);
  return near ? { maxlength: max, counter: true, counterFormatter: roomLeft } : { maxlength: max };
}
