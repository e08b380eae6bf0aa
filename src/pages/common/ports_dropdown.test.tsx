/*
 * Tests the searchable port and vessel pickers as a user meets them: open the field, type, choose
 * an item or leave without choosing. The queries rest on accessibility labels: the field's reads
 * "title: value", an item's is its text alone, and the title as a text of its own shows that the
 * list is open. Timers are faked, so a typed text takes effect only when a test moves the clock
 * on. The last test calls the filter function directly, without a picker.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Port } from '@/framework/domain/port_schedule/port';
import { Vessel } from '@/framework/domain/vessel_schedule/vessel';
import { setAdapter } from '@/framework/platform/adapter';
import { backButtonAdapter } from '@/framework/platform/back_button';
import { installFakeKeyboardFocus } from '@/test_support/keyboard_focus';
import { FakeBackButton } from '@/test_support/router';

import { filterItems } from './dropdown_filter';
import { FILTER_DELAY_MS } from './dropdown_list';
import { PortsDropdown } from './ports_dropdown';
import { VesselsDropdown } from './vessels_dropdown';

/**
 * A null `fullName` counts as left out: the text is built from the other two, so Hamburg with
 * DEHAM becomes "HAMBURG (DEHAM)".
 */
const port = (name: string, unPortCode: string, fullName: string | null = null) =>
  Port.fromJson({
    name,
    unPortCode,
    fullName: fullName ?? `${name.toUpperCase()} (${unPortCode})`,
  });

/**
 * The order is not alphabetical, so a picker that sorted its items would be noticed. The two
 * Manzanillos differ only in code and full name, which the highlighting test needs.
 */
const PORTS = [
  port('Hamburg', 'DEHAM'),
  port('Shanghai', 'CNSHA'),
  port('Manzanillo', 'MXZLO'),
  port('Manzanillo', 'PAMIT'),
  port('Nowhere', 'XXNOW', null),
];

/**
 * No `selected` is passed, so the picker has to keep the choice itself. The default mock is made
 * anew for each call, and no calls leak from one test to the next.
 */
async function renderPorts(onSelected = jest.fn()) {
  await render(
    <PaperProvider>
      <PortsDropdown title="Select port of origin" onSelected={onSelected} ports={PORTS} />
    </PaperProvider>,
  );
  return onSelected;
}

/**
 * Tells the items from the field by the colon in the field's label, as in "Select port of origin:
 * Select a port". Test data with a colon in an item's text would be left out here, and a button
 * with no label would be counted.
 */
const items = () =>
  screen.queryAllByRole('button').filter((b) => !String(b.props.accessibilityLabel).includes(':'));
const itemTexts = () => items().map((b) => b.props.accessibilityLabel as string);

describe('PortsDropdown', () => {
  // Time stands still unless a test advances it, which lets the filter delay be checked to the
  // millisecond.
  beforeEach(() => jest.useFakeTimers({ advanceTimers: false }));

  test('closed: the hint, then the chosen port; a tap on an item closes and reports it', async () => {
    const onSelected = await renderPorts();
    const field = screen.getByRole('button', { name: 'Select port of origin: Select a port' });
    expect(screen.queryByText('Select port of origin')).toBeNull();
    await fireEvent.press(field);
    expect(screen.getByText('Select port of origin')).toBeOnTheScreen();
    expect(itemTexts()).toEqual([
      'HAMBURG (DEHAM)',
      'SHANGHAI (CNSHA)',
      'MANZANILLO (MXZLO)',
      'MANZANILLO (PAMIT)',
      'NOWHERE (XXNOW)',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'SHANGHAI (CNSHA)' }));
    // The caller receives the port, not the text shown for it.
    expect(onSelected).toHaveBeenCalledWith(PORTS[1]);
    expect(screen.queryByText('Select port of origin')).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Select port of origin: SHANGHAI (CNSHA)' }),
    ).toBeOnTheScreen();
  });

  test('Escape closes the open list without choosing; the focus is in it, then on the field', async () => {
    // Installed before the picker is rendered, so that the listeners and focus moves of the opened
    // list reach the fake.
    const keys = installFakeKeyboardFocus();
    const onSelected = await renderPorts();
    await fireEvent.press(
      screen.getByRole('button', { name: 'Select port of origin: Select a port' }),
    );
    expect(screen.getByText('Select port of origin')).toBeOnTheScreen();
    await act(() => keys.pressEscape());
    expect(screen.queryByText('Select port of origin')).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
    expect(keys.escapeListeners).toBe(0);
    // The views given the focus, by their names: the open list, then the field again.
    const names = keys.focusedTargets.map((t) => {
      const { props } = t as unknown as { props: Record<string, unknown> };
      // The name may sit under either prop, depending on the view that was focused.
      return props.accessibilityLabel ?? props['aria-label'];
    });
    expect(names).toEqual(['Select port of origin', 'Select port of origin: Select a port']);
  });

  test('the system back closes the open list without choosing, and goes no further', async () => {
    const back = new FakeBackButton();
    setAdapter(backButtonAdapter, back);
    const onSelected = await renderPorts();
    await fireEvent.press(
      screen.getByRole('button', { name: 'Select port of origin: Select a port' }),
    );
    expect(screen.getByText('Select port of origin')).toBeOnTheScreen();

    let consumed = false;
    // The press closes the list and so changes state, which belongs inside `act`; the answer is
    // carried out through `consumed`.
    await act(() => {
      consumed = back.press();
    });
    expect(consumed).toBe(true);
    expect(screen.queryByText('Select port of origin')).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
    // Closed, the list keeps no press: the next one goes on to the screens.
    expect(back.press()).toBe(false);
  });

  test('typing narrows ignoring case one second after the last keystroke', async () => {
    await renderPorts();
    await fireEvent.press(screen.getByRole('button', { name: /Select a port/ }));
    const search = screen.getByLabelText('Search');
    await fireEvent.changeText(search, 'man');
    await act(() => jest.advanceTimersByTime(FILTER_DELAY_MS - 1));
    // Typed 1 ms before the first delay would run out, this restarts the wait. After the next
    // advance, 2 × `FILTER_DELAY_MS` − 2 have passed since "man" but only `FILTER_DELAY_MS` − 1
    // since "manz", so all five ports are still listed; 1 ms more applies the filter.
    await fireEvent.changeText(search, 'manz');
    await act(() => jest.advanceTimersByTime(FILTER_DELAY_MS - 1));
    expect(itemTexts()).toHaveLength(5);
    await act(() => jest.advanceTimersByTime(1));
    expect(itemTexts()).toEqual(['MANZANILLO (MXZLO)', 'MANZANILLO (PAMIT)']);
    await fireEvent.changeText(search, 'zzz');
    await act(() => jest.advanceTimersByTime(FILTER_DELAY_MS));
    expect(screen.getByText('No data found')).toBeOnTheScreen();
    expect(itemTexts()).toEqual([]);
  });

  test('the chosen item is highlighted, recognised by name', async () => {
    await renderPorts();
    await fireEvent.press(screen.getByRole('button', { name: /Select a port/ }));
    await fireEvent.press(screen.getByRole('button', { name: 'MANZANILLO (MXZLO)' }));
    // Opens the list again. The pattern is tied only to the end of the label, so it accepts the
    // field's title before the port; with the list closed, no item can match it as well.
    await fireEvent.press(screen.getByRole('button', { name: /MANZANILLO \(MXZLO\)$/ }));
    const selected = items()
      .filter((b) => b.props.accessibilityState?.selected)
      .map((b) => b.props.accessibilityLabel);
    // Both Manzanillos share a name, so both count as the chosen item.
    expect(selected).toEqual(['MANZANILLO (MXZLO)', 'MANZANILLO (PAMIT)']);
  });
});

describe('VesselsDropdown', () => {
  beforeEach(() => jest.useFakeTimers({ advanceTimers: false }));

  // The only name code in lower case: it shows that the picker, not the data, makes it "QAU".
  const AURORA = new Vessel({
    name: 'Quillon Aurora',
    id: '1001',
    flagCountry2LetterCode: 'LR',
    flagCountry: 'Liberia',
    lloydsCode: '9412015',
    vesselNameCode: 'qau',
  });
  const BOREAS = new Vessel({
    name: 'Quillon Boreas',
    id: '1002',
    flagCountry2LetterCode: 'LR',
    flagCountry: 'Liberia',
    lloydsCode: '9412022',
    vesselNameCode: 'QBO',
  });
  // The only name without "Quillon", so that a search for the shared word has something to leave
  // out.
  const AMBER = new Vessel({
    name: 'Amber Crest',
    id: '1011',
    flagCountry2LetterCode: 'LR',
    flagCountry: 'Liberia',
    lloydsCode: '9383112',
    vesselNameCode: 'ACR',
  });

  // Also opens the list, so the tests that call this start with the items on screen.
  async function renderVessels(onSelected = jest.fn()) {
    await render(
      <PaperProvider>
        <VesselsDropdown
          title="Select the vessel"
          onSelected={onSelected}
          vessels={[AURORA, BOREAS, AMBER]}
        />
      </PaperProvider>,
    );
    await fireEvent.press(
      screen.getByRole('button', { name: 'Select the vessel: Select a vessel' }),
    );
    return onSelected;
  }

  test("each item shows the name code in upper case and the vessel's name", async () => {
    const onSelected = await renderVessels();
    expect(itemTexts()).toEqual(['QAU, Quillon Aurora', 'QBO, Quillon Boreas', 'ACR, Amber Crest']);
    // On screen the code and the name are parted by white space, while the accessibility label
    // parts them with a comma.
    expect(screen.getByText(/^QAU\s+Quillon Aurora$/)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'QAU, Quillon Aurora' }));
    expect(onSelected).toHaveBeenCalledWith(AURORA);
    const field = screen.getByRole('button', { name: 'Select the vessel: QAU, Quillon Aurora' });
    expect(within(field).getByText(/^QAU\s+Quillon Aurora$/)).toBeOnTheScreen();
  });

  // The code and the name are searched separately. "acr" occurs in Amber Crest's code but not in
  // its name, while "qau q" would match "QAU Quillon Aurora" if the two were joined by a space,
  // and so must find nothing. The first column only fills in the test's title.
  test.each([
    ['part of a name, any case', 'BOR', ['QBO, Quillon Boreas']],
    ['a name code, any case', 'acr', ['ACR, Amber Crest']],
    ['what names share', 'quillon', ['QAU, Quillon Aurora', 'QBO, Quillon Boreas']],
    ['text across the code and the name', 'qau q', []],
  ])('typing %s narrows to the vessels it matches', async (_n, typed, expected) => {
    await renderVessels();
    await fireEvent.changeText(screen.getByLabelText('Search'), typed);
    await act(() => jest.advanceTimersByTime(FILTER_DELAY_MS));
    expect(itemTexts()).toEqual(expected);
  });
});

// Here the items are their own texts, so one array serves as both arguments. "B" occurs in all
// three whatever its case or place; "ab" drops only "xbz"; an empty search keeps the whole list.
test('filterItems keeps the order and matches anywhere in the text', () => {
  const texts = ['abc', 'xbz', 'ab'];
  expect(filterItems(texts, texts, 'B')).toEqual(['abc', 'xbz', 'ab']);
  expect(filterItems(texts, texts, 'ab')).toEqual(['abc', 'ab']);
  expect(filterItems(texts, texts, '')).toEqual(texts);
});
