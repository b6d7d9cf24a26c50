/*
 * Mounts the day field and the choice field with the Ionic plugin and checks what each shows for
 * its props. The choice field is also checked for what it emits when its inner select changes.
 */
import { IonicVue } from '@ionic/vue';
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import ChoiceField from '@/kit/ChoiceField.vue';
import DayField from '@/kit/DayField.vue';

const global = { plugins: [IonicVue] };
afterEach(() => document.body.replaceChildren());

describe('form field components', () => {
  it('a day field shows its day as a medium date, or the text it is given', () => {
    const plain = mount(DayField, { props: { modelValue: '2018-06-12', name: 'From Date' }, global });
    const given = mount(DayField, { props: { modelValue: '2018-06-12', name: 'Birthday', shown: '12-Jun-2018' }, global });
    const empty = mount(DayField, { props: { modelValue: '', name: 'To Date', placeholder: 'To Date[optional]' }, global });
    // Reads the text from the input's `value` property, since an input holds no text content of
    // its own.
    const shown = (field: typeof plain) => (field.get('[data-test=date-field]').element as HTMLInputElement).value;
    expect([shown(plain), shown(given), shown(empty)]).toEqual(['Jun 12, 2018', '12-Jun-2018', '']);
  });

  it('a choice field offers its empty first choice, then each choice by its text, and gives the value as text', async () => {
    const field = mount(ChoiceField, {
      props: { modelValue: '', name: 'Location', emptyText: 'Select', choices: [{ value: 4, text: 'Pune' }, { value: '9', text: 'Agra' }] },
      global,
    });
    const options = field.findAll('ion-select-option');
    expect(options.map((o) => [(o.element as unknown as HTMLInputElement).value, o.text()])).toEqual([['', 'Select'], ['4', 'Pune'], ['9', 'Agra']]);
    // The inner select reports the number 4 and the field passes on '4', so a screen gets text
    // whether its choices carry numbers or strings.
    field.findComponent({ name: 'IonSelect' }).vm.$emit('update:modelValue', 4);
    expect(field.emitted('update:modelValue')).toEqual([['4']]);
  });
});
