/*
 * Mounts the parts a record list is drawn from and checks what the member sees: the empty text,
 * the skeleton rows, the row's actions and its menu. The list body takes its state as props, while
 * the rows come through a slot that reads a `RecordList`. Promises held open by the tests make the
 * time before the first answer visible.
 */
import { IonicVue } from '@ionic/vue';
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { h, reactive } from 'vue';
import { RecordList, type RowActions } from '@/kit/list';
import { labelState } from '@/labels';
import RecordCard from '@/kit/RecordCard.vue';
import RecordListContent from '@/kit/RecordListContent.vue';
import RowMenu from '@/kit/RowMenu.vue';

const global = { plugins: [IonicVue] };
// The language is shared across tests, and menus are attached to the page itself, so both are put
// back after each test.
afterEach(() => {
  labelState.current = 'en';
  document.body.replaceChildren();
});

describe('record list body', () => {
  it.each([
    [{}, 'రికార్డులు ఏవీ కనుగొనబడలేదు'],
    [{ emptyText: 'No Contacts Found' }, 'పరిచయాలు ఏవీ కనుగొనబడలేదు'],
    [{ emptyAsIs: true }, 'No Record Found'],
  ])('shows the empty text of %j through the label table unless it stands as written', async (props, shown) => {
    labelState.current = 'te';
    const body = mount(RecordListContent, { props: { empty: true, loaded: true, ...props }, global });
    expect(body.get('[data-test=no-record]').text()).toBe(shown);
  });

  it('asks for the list at the bottom only where the list has a bottom load', () => {
    const without = mount(RecordListContent, { props: { empty: false, loaded: true }, global });
    const withBottom = mount(RecordListContent, { props: { empty: false, loaded: true, bottom: async () => {} }, global });
    expect([without.find('[data-test=list-bottom]').exists(), withBottom.find('[data-test=list-bottom]').exists()]).toEqual([false, true]);
  });
});

describe('a list waiting for its first answer', () => {
  it('shows skeleton rows until the list has loaded, then the rows or the empty text', async () => {
    let answer: (rows: string[] | null) => void = () => undefined;
    let fail: (e: Error) => void = () => undefined;
    // `answer` and `fail` are replaced each time the list calls its fetch. `load` does so before
    // its first wait, so both are usable as soon as it has been called.
    const list = reactive(new RecordList<string>(() => new Promise((resolve, reject) => { answer = resolve; fail = reject; })));
    const body = mount(RecordListContent, {
      props: { empty: false, loaded: false },
      slots: { default: () => list.rows.map((row) => h('p', { class: 'row' }, row)) },
      global,
    });
    const loading = list.load();
    expect([body.find('[data-test=skeleton]').exists(), body.find('[data-test=no-record]').exists()]).toEqual([true, false]);
    answer(['a', 'b']);
    await loading;
    // The body got plain values at mounting and does not follow the list by itself, so the new
    // state is handed over here.
    await body.setProps({ loaded: list.loaded, empty: list.empty });
    expect([body.find('[data-test=skeleton]').exists(), body.findAll('.row').length]).toEqual([false, 2]);

    // a failed first request ends the skeleton too; the screen keeps what it showed
    const failing = reactive(new RecordList<string>(() => new Promise((_, reject) => { fail = reject; })));
    const again = failing.load();
    expect(failing.loaded).toBe(false);
    fail(new Error('no answer'));
    await again;
    // `loaded` ends the skeleton, but `answered` stays false, so the list does not count as empty:
    // a failed request must not read as 'No Record Found'.
    expect([failing.loaded, failing.answered, failing.empty]).toEqual([true, false, false]);
  });
});

describe('record row', () => {
  it.each([
    [undefined, ['view', 'edit'], []],
    ['edit', ['edit'], []],
    ['pencil', null, ['edit']],
    ['bin', null, ['delete']],
  ] as [RowActions | undefined, string[] | null, string[]][])('with actions %s offers menu %j or a button for %j', async (actions, menu, button) => {
    // Without `actions` the row offers both View and Edit. 'pencil' and 'bin' replace the menu
    // with a single button, so the menu is expected to be null for them.
    const row = mount(RecordCard, { props: { lines: [{ label: 'Name', value: 'Asha' }], actions }, global });
    const rowMenu = row.findComponent(RowMenu);
    expect(rowMenu.exists() ? rowMenu.props('items') : null).toEqual(menu);
    const action = row.find('button.row-action');
    if (action.exists()) await action.trigger('click');
    // Keeps only the row's own three events, since the wrapper may also record others, such as the
    // native click.
    expect(Object.keys(row.emitted()).filter((e) => ['view', 'edit', 'delete'].includes(e))).toEqual(button);
  });

  it('draws the list’s own body in place of the labelled lines', () => {
    const row = mount(RecordCard, { props: { actions: 'pencil' }, slots: { default: '<strong class="name">Asha</strong>' }, global });
    expect([row.find('.name').text(), row.find('dl').exists()]).toEqual(['Asha', false]);
  });
});

describe('row menu', () => {
  it.each([
    [undefined, ['row-view', 'row-edit']],
    [['edit'], ['row-edit']],
  ] as [('view' | 'edit')[] | undefined, string[]][])('with items %j lists %j', async (items, entries) => {
    const menu = mount(RowMenu, { props: { items }, global, attachTo: document.body });
    await menu.get('[data-test=row-menu]').trigger('click');
    // The entries are looked up in the whole document. The button that opens the menu is named
    // `row-menu` and matches the prefix too; asking for an `ion-popover` around the element keeps
    // it out.
    const shown = Array.from(document.querySelectorAll('ion-popover [data-test^=row-]')).map((el) => el.getAttribute('data-test'));
    // The names have been read by now, so the menu can be removed before the comparison, even one
    // that fails.
    menu.unmount();
    expect(shown).toEqual(entries);
  });
});
