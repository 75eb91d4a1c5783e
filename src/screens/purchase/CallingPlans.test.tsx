/*
 * Tests the plan helpers by themselves, then the calling plans rendered with a real store. Plans,
 * content records, language and purchase type are dispatched before the render, because the type
 * found at that moment decides whether the sheet opens by itself. After a press the tests read the
 * store, since the type, amount, product and step left there are the result of choosing a plan.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import {
  addAdditionalInfo,
  addTransactionType,
  callPackagesFetched,
  sanityCallPackagesFetched,
  setLanguage,
  toggleTransactionModal,
} from '../../state/creators';
import { createAppStore } from '../../state/store';
import type { CallPackage, ContentCallPackage } from '../../state/types';
import { renderWithProvidersAsync } from '../../testing/render';
import { images } from '../../ui/assets';
import { CallingPlans } from './CallingPlans';
import { carouselOrder, cutText, planCountries, planDescription, planFlag, plansOfCountry } from './plans';

/**
 * By default a plan needs no number and so leads to step 6; a test that wants step 4 sets
 * `RequiresIntlNumber`.
 */
const plan = (ID: number, Name: string, extra: Partial<CallPackage> = {}): CallPackage => ({
  ID,
  Name,
  Price: 10,
  Description: `${Name} description`,
  RequiresIntlNumber: false,
  ...extra,
});

/**
 * Listed neither in carousel order nor by name, so a helper that forgot to sort would show. El
 * Salvador has two plans, one that needs a number and one that does not, which lets one country
 * cover both steps.
 */
const PLANS: CallPackage[] = [
  plan(1, 'Mexico 1000 Minutes'),
  plan(2, 'Honduras Tigo Unlimited', { RequiresIntlNumber: true, Price: 15 }),
  plan(3, 'El Salvador 400 Minutes'),
  plan(4, 'Guatemala 500 Minutes'),
  plan(5, 'Nicaragua 250 Minutes'),
  plan(6, 'El Salvador Tigo Unlimited', { RequiresIntlNumber: true }),
  plan(7, 'Colombia 800 Minutes'),
];

/**
 * A record belongs to the plan whose `ID` equals its `id`; the `_id` text plays no part in these
 * cases.
 */
const content = (id: number, extra: Partial<ContentCallPackage> = {}): ContentCallPackage => ({
  _id: `plan-${id}`,
  _createdAt: '',
  _updatedAt: '',
  id,
  ...extra,
});

describe('plan helpers', () => {
  it('puts Guatemala and Honduras plans first, by name, and lists each plan once', () => {
    const names = carouselOrder(PLANS).map((p) => p.Name);
    // Seven plans go in and seven names come out: the two leading countries are moved forward, not
    // repeated further down.
    expect(names).toEqual([
      'Guatemala 500 Minutes',
      'Honduras Tigo Unlimited',
      'Colombia 800 Minutes',
      'El Salvador 400 Minutes',
      'El Salvador Tigo Unlimited',
      'Mexico 1000 Minutes',
      'Nicaragua 250 Minutes',
    ]);
  });

  it('groups the plans by country, with "El Salvador" kept whole', () => {
    // The country is read from the plan's name. Taking just the first word would turn "El
    // Salvador" into "El".
    expect(planCountries(PLANS)).toEqual([
      'Colombia',
      'El Salvador',
      'Guatemala',
      'Honduras',
      'Mexico',
      'Nicaragua',
    ]);
    expect(plansOfCountry(PLANS, 'El Salvador').map((p) => p.ID)).toEqual([3, 6]);
  });

  // An index is one less than the plan's ID: `PLANS[4]` is the Nicaragua plan with ID 5, hence
  // `content(5)`. Mexico has a built-in flag and needs no record, while Nicaragua depends on one.
  it.each([
    ['a built-in flag for its country', PLANS[0], [], images.mexicoflag],
    [
      "its content record's first flag otherwise",
      PLANS[4],
      [content(5, { countries: [{ name: 'Nicaragua', flagUrl: 'https://cdn.example/ni.png' }] })],
      { uri: 'https://cdn.example/ni.png' },
    ],
    ['no flag without either', PLANS[4], [content(5, { countries: [] })], undefined],
  ])('gives a plan %s', (_case, p, records, expected) => {
    expect(planFlag(p, records)).toEqual(expected);
  });

  // The plan's own description is the fallback for a missing record, not for a missing
  // translation: with a record that lacks French text, the French description is empty.
  it.each([
    ['es', [content(1, { spanishFullDescription: 'Mil minutos' })], 'Mil minutos'],
    ['fr', [content(1, { spanishFullDescription: 'Mil minutos' })], ''],
    ['es', [], 'Mexico 1000 Minutes description'],
  ] as const)('describes a plan in %s from its content record when it has one', (lang, records, text) => {
    expect(planDescription(PLANS[0], records, lang)).toBe(text);
  });

  // The dots count towards the limit: 61 characters with a limit of 60 keep 57, and 131 with a
  // limit of 130 keep 127.
  it.each([
    ['a'.repeat(60), 60, 'a'.repeat(60)],
    ['a'.repeat(61), 60, `${'a'.repeat(57)}...`],
    ['b'.repeat(131), 130, `${'b'.repeat(127)}...`],
    [undefined, 60, ''],
  ])('cuts a text to its limit', (text, max, expected) => {
    expect(cutText(text, max)).toBe(expected);
  });
});

/**
 * Sets up a purchase that is already open: the type is chosen and the modal toggled before the
 * component first renders, which is when it notes whether it was opened on the plans. The cards
 * away from the centre are drawn in a later pass, so the render is awaited.
 */
async function showPlans({
  type = 'kavira',
  plans = PLANS,
  records = [] as ContentCallPackage[],
  lang = 'en' as const as 'en' | 'es',
} = {}) {
  const store = createAppStore();
  store.dispatch(callPackagesFetched(plans));
  store.dispatch(sanityCallPackagesFetched(records));
  store.dispatch(setLanguage(lang));
  store.dispatch(addTransactionType(type as 'kavira' | 'callpackage'));
  store.dispatch(toggleTransactionModal());
  const utils = await renderWithProvidersAsync(<CallingPlans />, { store });
  return utils;
}

describe('the calling plans under the recharge', () => {
  afterEach(async () => {
    // An empty awaited `act` lets pending updates finish inside the test that caused them, rather
    // than during the next one.
    await act(async () => undefined);
  });

  it('shows the plans in carousel order, with cut names and descriptions', async () => {
    // "Guatemala " is 10 characters, so a name cut to 57 keeps 47 of the x's before the dots. The
    // description keeps 127 of its 200.
    const long = plan(8, `Guatemala ${'x'.repeat(80)}`, { Description: 'y'.repeat(200) });
    await showPlans({ plans: [...PLANS, long] });
    const carousel = screen.getByTestId('plans-carousel');
    const ids = within(carousel)
      .getAllByTestId(/^plan-card-/)
      .map((c) => c.props.testID);
    // The wrap-around copies also have ids starting with "plan-card-", but they are hidden from
    // accessibility and this query skips them. That leaves the middle copy: both Guatemala plans,
    // then Honduras.
    expect(ids.slice(0, 3)).toEqual(['plan-card-4', 'plan-card-8', 'plan-card-2']);
    const card = within(screen.getByTestId('plan-card-8'));
    expect(card.getByText(`Guatemala ${'x'.repeat(47)}...`)).toBeTruthy();
    expect(card.getByText(`${'y'.repeat(127)}...`)).toBeTruthy();
    // The purchase was opened as a recharge, so the sheet waits for a press.
    expect(screen.queryByTestId('plans-sheet')).toBeNull();
  });

  it('shows the Spanish description of a plan with a content record', async () => {
    await showPlans({
      lang: 'es',
      records: [content(1, { spanishFullDescription: 'Mil minutos a México' })],
    });
    // Plan 1 has a content record with Spanish text. Plan 7 has none and falls back to its own
    // description, even in Spanish.
    expect(within(screen.getByTestId('plan-card-1')).getByText('Mil minutos a México')).toBeTruthy();
    expect(
      within(screen.getByTestId('plan-card-7')).getByText('Colombia 800 Minutes description'),
    ).toBeTruthy();
  });

  it("opens the sheet by itself for the calling-plans card and lists a country's plans", async () => {
    await showPlans({ type: 'callpackage' });
    const sheet = within(screen.getByTestId('plans-sheet'));
    // Seven plans give six rows, because the two El Salvador plans share one.
    const rows = sheet.getAllByTestId(/^plans-country-/).map((r) => r.props.accessibilityLabel);
    expect(rows).toEqual(['Colombia', 'El Salvador', 'Guatemala', 'Honduras', 'Mexico', 'Nicaragua']);
    // Nicaragua has no built-in flag: an empty picture stands in its place.
    expect(within(screen.getByTestId('plans-country-Nicaragua')).UNSAFE_queryByType(Image)).toBeNull();

    fireEvent.press(screen.getByTestId('plans-country-El Salvador'));
    expect(screen.getAllByTestId(/^plans-sheet-plan-/).map((c) => c.props.testID)).toEqual([
      'plans-sheet-plan-3',
      'plans-sheet-plan-6',
    ]);
    // Going back returns to the countries inside the same open sheet; it does not close it.
    fireEvent.press(screen.getByTestId('plans-sheet-back'));
    expect(screen.getByTestId('plans-country-Mexico')).toBeTruthy();
  });

  it.each([
    ['a plan that needs a number', 4, 'plans-sheet-plan-6'],
    ['any other plan', 6, 'plans-sheet-plan-3'],
  ])('turns %s into a calling-plan purchase at step %i', async (_case, step, card) => {
    const { store } = await showPlans({ type: 'callpackage' });
    // A favourite number given for another plan, before the customer went back.
    store.dispatch(addAdditionalInfo('50242158877'));
    // The sheet draws plan cards for the chosen country alone, so the country has to be pressed
    // first.
    fireEvent.press(screen.getByTestId('plans-country-El Salvador'));
    fireEvent.press(screen.getByTestId(card));
    const s = store.getState();
    expect(s.transaction.additionalInfo).toBe('');
    // Finds the plan from the id of the pressed card, so the expected price and product come from
    // the same list the store was filled with.
    const chosen = PLANS.find((p) => `plans-sheet-plan-${p.ID}` === card)!;
    expect(s.transaction.type).toBe('callpackage');
    expect(s.transaction.amount).toBe(chosen.Price);
    expect(s.transaction.product).toEqual(chosen);
    expect(s.transactionModal.screenToShow).toBe(step);
  });

  it('chooses from the carousel as well, and turns a recharge into a calling plan', async () => {
    const { store } = await showPlans({ type: 'kavira' });
    // This id belongs to the middle copy of the Honduras plan, which costs 15 and needs a number,
    // hence the amount and step 4 below.
    fireEvent.press(screen.getByTestId('plan-card-2'));
    expect(store.getState().transaction.type).toBe('callpackage');
    expect(store.getState().transaction.amount).toBe(15);
    expect(store.getState().transactionModal.screenToShow).toBe(4);
  });

  // The sheet still opens by itself, since that depends on the purchase type and not on the list.
  // Its country rows are derived from the plans, so none appear.
  it('without plans shows no heading or carousel, and the sheet only its header', async () => {
    await showPlans({ type: 'callpackage', plans: [] });
    expect(screen.queryByTestId('plans-heading')).toBeNull();
    expect(screen.queryByTestId('plans-carousel')).toBeNull();
    expect(within(screen.getByTestId('plans-sheet')).getByText('Select Country')).toBeTruthy();
    expect(screen.queryByTestId(/^plans-country-/)).toBeNull();
  });
});
