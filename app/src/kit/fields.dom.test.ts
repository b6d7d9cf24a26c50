import { IonicVue } from '@ionic/vue';
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick, reactive } from 'vue';
import { ConfirmDialog, deleteConfirmation } from '@/kit/confirm';
import { PictureSlot } from '@/kit/picture';
import ChoiceField from '@/kit/ChoiceField.vue';
import ConfirmDialogView from '@/kit/ConfirmDialog.vue';
import DayField from '@/kit/DayField.vue';
import PictureField from '@/kit/PictureField.vue';

const global = { plugins: [IonicVue] };
afterEach(() => document.body.replaceChildren());

describe('form field components', () => {
  it('a day field shows its day as a medium date, or the text it is given', () => {
    const plain = mount(DayField, { props: { modelValue: '2018-06-12', name: 'From Date' }, global });
    const given = mount(DayField, { props: { modelValue: '2018-06-12', name: 'Birthday', shown: '12-Jun-2018' }, global });
    const empty = mount(DayField, { props: { modelValue: '', name: 'To Date', placeholder: 'To Date[optional]' }, global });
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
    field.findComponent({ name: 'IonSelect' }).vm.$emit('update:modelValue', 4);
    expect(field.emitted('update:modelValue')).toEqual([['4']]);
  });

  it('a picture field shows the chosen picture at most 100 px wide, and no preview without one', async () => {
    // Reactive, as the screen that holds it is.
    const slot = reactive(new PictureSlot({ choose: async () => ({ address: 'blob:p', fileName: 'p.jpg' }) })) as PictureSlot;
    const field = mount(PictureField, { props: { picture: slot }, global, attachTo: document.body });
    expect(field.find('[data-test=picture-preview]').exists()).toBe(false);
    await slot.take();
    await nextTick();
    const preview = field.get('[data-test=picture-preview]');
    expect(preview.attributes('src')).toBe('blob:p');
    expect((preview.element as HTMLElement).style.maxWidth).toBe('100px');
  });

  it('a confirmation shows its question and answers only while open', async () => {
    const layer = document.createElement('div');
    layer.id = 'dialog-layer';
    document.body.append(layer);
    const dialog = reactive(new ConfirmDialog(deleteConfirmation)) as ConfirmDialog;
    const view = mount(ConfirmDialogView, { props: { dialog }, global });
    expect(layer.textContent).toBe('');
    dialog.ask();
    await nextTick();
    expect(view.exists()).toBe(true);
    expect(layer.querySelector('[data-test=confirm-dialog]')?.textContent).toBe('are you sure want to Delete?NoYes');
  });
});
